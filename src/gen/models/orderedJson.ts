import { parse, type ValueNode } from '@humanwhocodes/momoa';

import type { Json } from './json';

/** The member names of objects read by `parseKeepingOrder`, in the order of the text. */
const textOrder = new WeakMap<object, readonly string[]>();

function valueOf(node: ValueNode): Json {
  switch (node.type) {
    case 'Object': {
      const object: { [key: string]: Json } = {};
      const names: string[] = [];
      for (const member of node.members) {
        const name = member.name.type === 'String' ? member.name.value : member.name.name;
        // A repeated name keeps its first place and its last value, as JSON.parse does.
        if (!Object.prototype.hasOwnProperty.call(object, name)) names.push(name);
        // Defined, not assigned: a member named "__proto__" stays a plain member.
        Object.defineProperty(object, name, {
          value: valueOf(member.value),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      textOrder.set(object, names);
      return object;
    }
    case 'Array':
      return node.elements.map((element) => valueOf(element.value));
    case 'String':
    case 'Number':
    case 'Boolean':
      return node.value;
    case 'Null':
      return null;
    case 'NaN':
    case 'Infinity':
      // Only JSON5 has these; plain JSON mode never produces them.
      throw new SyntaxError('Not JSON');
  }
}

/**
 * The same values as JSON.parse, for an answer whose objects are walked in the order their members
 * were sent: JavaScript itself lists integer-like names first, ascending ("12" before "3"), so
 * `memberNames` keeps the text's order aside. Anything JSON.parse refuses fails here too.
 */
export function parseKeepingOrder(text: string): Json {
  // JSON.parse is the judge of what is JSON: the tree reader lets some things by (a raw tab in a
  // text) that it refuses.
  JSON.parse(text);
  return valueOf(parse(text, { mode: 'json' }).body);
}

/** The object's member names as the text had them when it came from `parseKeepingOrder`. */
export function memberNames(object: object): readonly string[] {
  return textOrder.get(object) ?? Object.keys(object);
}
