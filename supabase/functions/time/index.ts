import { createTimeHandler } from './handler.ts';

Deno.serve(createTimeHandler());
