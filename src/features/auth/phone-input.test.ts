/*
 * Checks, as a table of typed and kept text, how phone input is reduced to at most ten ASCII
 * digits.
 */
import { describe, expect, it } from 'vitest';
import { normalizePhoneInput } from './phone-input';

describe('normalizePhoneInput', () => {
  // The prefix rules depend on the digit count. '919876543210' has twelve digits and loses its 91,
  // while '9198765432' has ten and keeps it. '09876543210' has eleven and loses its zero, while
  // '98765432101' starts with 9 and is cut at the end instead. Shorter input such as '91987' stays
  // whole, so a number is not changed while it is being typed.
  it.each([
    ['plain digits', '9876543210', '9876543210'],
    ['a number pasted with a blank', '98765 43210', '9876543210'],
    ['the country code with its plus', '+91 98765 43210', '9876543210'],
    ['the country code without a plus', '919876543210', '9876543210'],
    ['dashes and brackets', '(+91) 98765-43210', '9876543210'],
    ['the trunk zero', '09876543210', '9876543210'],
    ['Devanagari digits', '९८७६५४३२१०', '9876543210'],
    ['Devanagari digits with the country code', '+९१ ९८७६५ ४३२१०', '9876543210'],
    ['Bengali digits', '৯৮৭৬৫৪৩২১০', '9876543210'],
    ['Gujarati digits', '૯૮૭૬૫૪૩૨૧૦', '9876543210'],
    ['Gurmukhi digits', '੯੮੭੬੫੪੩੨੧੦', '9876543210'],
    ['Kannada digits', '೯೮೭೬೫೪೩೨೧೦', '9876543210'],
    ['Malayalam digits', '൯൮൭൬൫൪൩൨൧൦', '9876543210'],
    ['Tamil digits', '௯௮௭௬௫௪௩௨௧௦', '9876543210'],
    ['Telugu digits', '౯౮౭౬౫౪౩౨౧౦', '9876543210'],
    ['Oriya digits', '୯୮୭୬୫୪୩୨୧୦', '9876543210'],
    ['scripts mixed in one number', '98765 ४३२१०', '9876543210'],
    ['a number still being typed', '98765', '98765'],
    ['a 91 that begins a number being typed', '91987', '91987'],
    ['a lone zero being typed', '0', '0'],
    ['an eleventh digit typed', '98765432101', '9876543210'],
    ['a 91 that is part of a ten-digit number', '9198765432', '9198765432'],
    ['letters and signs only', 'abc-+ ', ''],
    ['nothing', '', ''],
  ])('keeps %s as digits only', (_case, typed, kept) => {
    expect(normalizePhoneInput(typed)).toBe(kept);
  });
});
