import { createPrimexpayHandler, primexpaySettings } from './handler.ts';

Deno.serve(createPrimexpayHandler(primexpaySettings((name) => Deno.env.get(name))));
