// The part of Deno's global that the functions (and the test that serves them) use, for type checking them
// together with the rest of the project; Deno itself brings the full declarations.
declare namespace Deno {
  type Handler = (req: Request) => Response | Promise<Response>;
  interface ServeOptions {
    hostname?: string;
    port?: number;
    onListen?: (address: { hostname: string; port: number }) => void;
  }
  function serve(handler: Handler): unknown;
  function serve(options: ServeOptions, handler: Handler): unknown;
  const env: { get(name: string): string | undefined };
}
