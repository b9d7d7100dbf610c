/*
 * Parses the query parameters of a REST request into plain select, filter, order and paging
 * structures, and throws on anything it does not support. One top-level comma splitter serves
 * select lists, `in` lists, logic groups and order terms, and nested embeds and groups recurse
 * with a level count. Names must pass a strict pattern, while filter values stay unchecked text
 * that has to be handled as data. Size limits are enforced along the way, so a query that is
 * returned is within them.
 */
import { LIMITS, SelectBudget, limitError } from './request-limits.ts';
import { parseError } from './rest-error.ts';

/** The parts of a PostgREST query string this gateway understands, parsed without touching SQL. */
export type SelectItem =
  | { kind: 'star' }
  | { kind: 'column'; name: string; alias: string | null }
  | {
      kind: 'embed';
      relation: string;
      alias: string | null;
      hint: string | null;
      inner: boolean;
      items: SelectItem[];
    };

export type Operator =
  | 'eq'
  | 'neq'
  | 'gt'
  | 'gte'
  | 'lt'
  | 'lte'
  | 'like'
  | 'ilike'
  | 'match'
  | 'imatch'
  | 'in'
  | 'is'
  | 'isdistinct'
  | 'cs'
  | 'cd'
  | 'ov';

/**
 * `values` is filled for `in` only, where `value` still holds the raw list with its parentheses.
 */
export type Filter =
  | {
      kind: 'condition';
      column: string;
      operator: Operator;
      negated: boolean;
      value: string;
      values: string[];
    }
  | { kind: 'group'; join: 'and' | 'or'; negated: boolean; filters: Filter[] };

export interface OrderTerm {
  column: string;
  descending: boolean;
  nulls: 'first' | 'last' | null;
}

const OPERATORS: readonly Operator[] = [
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
  'in',
  'is',
  'isdistinct',
  'cs',
  'cd',
  'ov',
];
/**
 * Only ASCII letters, digits and underscores pass, so a name can hold no quote, dot or space.
 */
const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

function checkName(name: string, what: string): string {
  if (!NAME.test(name)) throw parseError(`"${what}" is not a valid name`, name);
  return name;
}

/** Splits at top-level commas, keeping parentheses and double-quoted text together. */
export function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let current = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i] as string;
    // A backslash inside quotes is copied together with the character after it, so an escaped
    // quote does not end the quoted text. Both stay in the part for `unquote` to resolve.
    if (ch === '\\' && quoted && i + 1 < text.length) {
      current += ch + text[++i];
      continue;
    }
    if (ch === '"') quoted = !quoted;
    else if (!quoted && ch === '(') depth++;
    else if (!quoted && ch === ')') depth--;
    // Checked at each character, because `a)(b` would end at depth 0 and look balanced.
    if (depth < 0) throw parseError('unbalanced parentheses', text);
    if (ch === ',' && depth === 0 && !quoted) {
      parts.push(current);
      current = '';
    } else current += ch;
  }
  if (depth !== 0 || quoted) throw parseError('unbalanced parentheses or quotes', text);
  // The last part is pushed even when empty: empty text gives one empty part, and a trailing comma
  // adds one.
  parts.push(current);
  return parts;
}

/**
 * Removes the outer quotes and the escapes within: `"a\"b"` becomes `a"b`. Text without both
 * quotes is returned as it is.
 */
function unquote(value: string): string {
  return value.length >= 2 && value.startsWith('"') && value.endsWith('"')
    ? value.slice(1, -1).replace(/\\(.)/g, '$1')
    : value;
}

/**
 * The one budget is handed down through every embed, so items count over the whole tree and not
 * per level.
 */
export function parseSelect(text: string, level = 1, budget = new SelectBudget()): SelectItem[] {
  budget.enterLevel(level);
  // Also reached for an embed with empty parentheses, which therefore selects every column.
  if (text === '') return [{ kind: 'star' }];
  return splitTopLevel(text).map((raw): SelectItem => {
    budget.countItem(raw.includes('('));
    if (raw === '*') return { kind: 'star' };
    const open = raw.indexOf('(');
    const head = open === -1 ? raw : raw.slice(0, open);
    // Only the first colon separates an alias. In `a::text` the target becomes `:text`, and the
    // colon left in it is how a cast is recognised.
    const colon = head.indexOf(':');
    const alias = colon === -1 ? null : checkName(head.slice(0, colon), head.slice(0, colon));
    const target = colon === -1 ? head : head.slice(colon + 1);
    if (target.includes(':') || target.includes('->'))
      throw parseError('casts and JSON paths are not supported', raw);
    if (open === -1) {
      if (target.includes('!')) throw parseError('a hint needs an embedded resource', raw);
      return { kind: 'column', name: checkName(unquote(target), target), alias };
    }
    // Refuses text after the closing parenthesis, as in `a(b)c`, which the slice below would cut
    // wrongly.
    if (!raw.endsWith(')')) throw parseError('unbalanced parentheses', raw);
    // `c:customers!fk!inner(name)` gives alias `c`, relation `customers`, hint `fk` and an inner
    // join. `left` is accepted but changes nothing, since an embed without `inner` has that flag
    // false anyway.
    const [relation = '', ...hints] = target.split('!');
    const inner = hints.includes('inner');
    const named = hints.filter((h) => h !== 'inner' && h !== 'left');
    if (named.length > 1) throw parseError('too many hints', raw);
    return {
      kind: 'embed',
      relation: checkName(relation, relation),
      alias,
      hint: named[0] === undefined ? null : checkName(named[0], named[0]),
      inner,
      items: parseSelect(raw.slice(open + 1, -1), level + 1, budget),
    };
  });
}

function parseList(value: string): string[] {
  if (!value.startsWith('(') || !value.endsWith(')'))
    throw parseError('"in" needs a list in parentheses', value);
  const body = value.slice(1, -1);
  // Without the empty case `()` would become a list holding one empty string.
  return body === '' ? [] : splitTopLevel(body).map((item) => unquote(item));
}

/** `op.value` or `not.op.value`, the right-hand side of a filter parameter; inside a logic group a value may be quoted. */
export function parseCondition(column: string, expression: string, inGroup = false): Filter {
  let rest = expression;
  let negated = false;
  // One `not.` is taken off; a second one is then read as the operator and refused.
  if (rest.startsWith('not.')) {
    negated = true;
    rest = rest.slice(4);
  }
  // Only the first dot ends the operator, so `eq.1.5` keeps the value `1.5`.
  const dot = rest.indexOf('.');
  const operator = (dot === -1 ? rest : rest.slice(0, dot)) as Operator;
  if (dot === -1 || !OPERATORS.includes(operator)) throw parseError('unknown filter operator', expression);
  const value = rest.slice(dot + 1);
  const values = operator === 'in' ? parseList(value) : [];
  if (operator === 'is' && !['null', 'not_null', 'true', 'false', 'unknown'].includes(value.toLowerCase())) {
    throw parseError('"is" takes null, not_null, true, false or unknown', expression);
  }
  return {
    kind: 'condition',
    column: checkName(column, column),
    operator,
    negated,
    value: inGroup ? unquote(value) : value,
    values,
  };
}

/** The inside of `or=(...)`/`and=(...)`: `col.op.value`, `col.not.op.value` and nested `and(...)`/`or(...)`. */
export function parseGroup(join: 'and' | 'or', negated: boolean, expression: string, level = 1): Filter {
  // Checked before the text is split, so deep nesting stops the recursion early.
  if (level > LIMITS.filterLevels) {
    throw limitError(`Logic filters nest at most ${LIMITS.filterLevels} levels deep`);
  }
  if (!expression.startsWith('(') || !expression.endsWith(')'))
    throw parseError('a logic filter needs parentheses', expression);
  const filters = splitTopLevel(expression.slice(1, -1)).map((part): Filter => {
    // A parenthesis must follow `and` or `or` directly, so `or.eq.1` is still a condition on a
    // column named `or`. The `s` flag lets values contain line breaks.
    const nested = /^(not\.)?(and|or)(\(.*\))$/s.exec(part);
    if (nested)
      return parseGroup(nested[2] as 'and' | 'or', nested[1] !== undefined, nested[3] as string, level + 1);
    const dot = part.indexOf('.');
    if (dot === -1) throw parseError('failed to parse logic tree', part);
    // Cutting at the first dot leaves any `not.` in the expression: `age.not.eq.5` becomes column
    // `age` with `not.eq.5`.
    return parseCondition(part.slice(0, dot), part.slice(dot + 1), true);
  });
  return { kind: 'group', join, negated, filters };
}

/**
 * Reads terms such as `name.desc.nullslast`. Modifiers come in any order and a later one overrides
 * an earlier one of its kind; `nulls` stays null when none is given.
 */
export function parseOrder(text: string): OrderTerm[] {
  return splitTopLevel(text).map((term) => {
    const [column = '', ...modifiers] = term.split('.');
    const order: OrderTerm = { column: checkName(column, column), descending: false, nulls: null };
    for (const modifier of modifiers) {
      if (modifier === 'asc' || modifier === 'desc') order.descending = modifier === 'desc';
      else if (modifier === 'nullsfirst' || modifier === 'nullslast')
        order.nulls = modifier === 'nullsfirst' ? 'first' : 'last';
      else throw parseError('unknown order modifier', term);
    }
    return order;
  });
}

export function parseCount(text: string | null, what: string): number | null {
  if (text === null) return null;
  // Nine digits at most keep the number within a 32-bit integer; signs, fractions and empty text
  // are refused.
  if (!/^\d{1,9}$/.test(text)) throw parseError(`"${what}" must be a whole number`, text);
  return Number(text);
}

/**
 * Null means the parameter was absent, and for `limit` that differs from 0.
 */
export interface ParsedQuery {
  select: SelectItem[];
  filters: Filter[];
  order: OrderTerm[];
  limit: number | null;
  offset: number | null;
  onConflict: string[] | null;
  columns: string[] | null;
}

type Condition = Extract<Filter, { kind: 'condition' }>;
const PATTERN_OPERATORS = new Set<Operator>(['like', 'ilike', 'match', 'imatch']);

/**
 * Counts conditions at any depth; a group adds only what it contains, not itself.
 */
const countConditions = (filters: Filter[], counted: (condition: Condition) => boolean): number =>
  filters.reduce(
    (n, f) => n + (f.kind === 'group' ? countConditions(f.filters, counted) : counted(f) ? 1 : 0),
    0,
  );

const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);

export function parseQuery(params: URLSearchParams): ParsedQuery {
  const filters: Filter[] = [];
  // Repeated keys each add a filter, so `age=gte.18&age=lt.65` gives a range.
  for (const [key, value] of params) {
    if (RESERVED.has(key)) continue;
    // Tested before the dot check below, which would otherwise refuse `not.or`.
    const logic = /^(not\.)?(and|or)$/.exec(key);
    if (logic) filters.push(parseGroup(logic[2] as 'and' | 'or', logic[1] !== undefined, value));
    else if (key.includes('.')) throw parseError('filters on embedded resources are not supported', key);
    else filters.push(parseCondition(key, value));
  }
  // Counted over all parameters together: `or=(a.eq.1,b.eq.2)` with `c=eq.3` makes three.
  if (countConditions(filters, () => true) > LIMITS.filterConditions) {
    throw limitError(`A request takes at most ${LIMITS.filterConditions} filter conditions`);
  }
  if (countConditions(filters, (f) => PATTERN_OPERATORS.has(f.operator)) > LIMITS.patternConditions) {
    throw limitError(`A request takes at most ${LIMITS.patternConditions} like, ilike or match conditions`);
  }
  const columns = params.get('columns');
  const onConflict = params.get('on_conflict');
  return {
    select: parseSelect(params.get('select') ?? '*'),
    filters,
    order: params.has('order') ? parseOrder(params.get('order') ?? '') : [],
    limit: parseCount(params.get('limit'), 'limit'),
    offset: parseCount(params.get('offset'), 'offset'),
    onConflict: onConflict === null ? null : onConflict.split(',').map((c) => checkName(c.trim(), c)),
    columns: columns === null ? null : splitTopLevel(columns).map((c) => checkName(unquote(c), c)),
  };
}
