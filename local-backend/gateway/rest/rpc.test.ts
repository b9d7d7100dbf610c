/*
 * Checks that `rpcCall` binds the right values for each combination of given and null arguments,
 * with calls sharing one catalogue object so that they also share its cached shapes.
 */
import { describe, expect, it } from 'vitest';
import type { Catalogue, FunctionArg } from '../catalogue.ts';
import { rpcCall } from './rpc.ts';

/**
 * Every argument has a default, so a lookup here can fail only on an unknown key.
 */
const arg = (name: string): FunctionArg => ({
  name,
  type: 'text',
  hasDefault: true,
  composite: false,
  array: false,
  elementComposite: false,
  elementType: null,
});

const catalogue: Catalogue = {
  tables: new Map(),
  foreignKeys: [],
  functions: new Map([
    ['f', [{ name: 'f', args: [arg('a'), arg('b')], returnsSet: false, returnsVoid: false }]],
  ]),
};

describe('rpc calls', () => {
  it('builds each shape of arguments apart, however the keys are spelt', () => {
    expect(rpcCall(catalogue, 'f', { a: '1', b: '2' }).params).toEqual(['"1"', '"2"']);
    // A null is written into the SQL as a literal, so only `b` is bound.
    expect(rpcCall(catalogue, 'f', { a: null, b: '2' }).params).toEqual(['"2"']);
    // keys that a joined cache key could confuse with the shapes above are unknown parameters
    for (const args of [{ 'a,b': '1' }, { 'a,': '1', b: '2' }, { 'a=': '1', b: '2' }, { '1:a': '1' }]) {
      expect(() => rpcCall(catalogue, 'f', args)).toThrow(/Could not find the function/);
    }
  });
});
