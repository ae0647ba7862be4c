// The station player module's one contract with the app: the events and their fields declared
// in modules/station-player/contract/events.json, read back from the Kotlin that sends them and
// from the TypeScript types that receive them, each as the same plain description.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
/** @type {typeof import('typescript')} */
const ts = require('typescript');

/**
 * A variant's fields, each with its alternatives: `{ state: ['"held"', '"playing"'] }`.
 * @typedef {Record<string, string[]>} Variant
 */
/**
 * Event name to its variants' keys, sorted: the description two sides are compared by.
 * @typedef {Record<string, string[]>} Description
 */

/**
 * One event variant as a sorted list of "field: alternatives", the alternatives sorted too:
 * `state: "held" | "playing"`, `errorMessage: null | string`.
 * @param {Variant} fields
 */
function variantKey(fields) {
  return Object.entries(fields)
    .map(([field, alternatives]) => `${field}: ${[...alternatives].sort().join(' | ')}`)
    .sort()
    .join('; ');
}

/**
 * Event name to its sorted variant keys.
 * @param {Record<string, Variant[]>} events
 * @returns {Description}
 */
function described(events) {
  return Object.fromEntries(
    Object.entries(events)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([name, variants]) => [name, variants.map(variantKey).sort()]),
  );
}

/**
 * The contract file's events: a field is a list of its string values or a type such as "string | null".
 * @param {string} json
 */
export function contractEvents(json) {
  /** @type {Record<string, Record<string, string[] | string>[]>} */
  const events = JSON.parse(json);
  return described(
    Object.fromEntries(
      Object.entries(events).map(([name, variants]) => [
        name,
        variants.map((fields) =>
          Object.fromEntries(
            Object.entries(fields).map(([field, type]) => [
              field,
              Array.isArray(type)
                ? type.map((value) => JSON.stringify(value))
                : type.split(/\s*\|\s*/),
            ]),
          ),
        ),
      ]),
    ),
  );
}

/**
 * The `wireName`s of a Kotlin enum class, in the order declared.
 * @param {string} source
 * @param {string} enumName
 */
function enumWireNames(source, enumName) {
  const body = source.match(new RegExp(`enum class ${enumName}\\b[^{]*\\{([\\s\\S]*?)\\n\\}`))?.[1];
  if (!body) {
    throw new Error(`the Kotlin sources declare no enum class ${enumName}`);
  }
  return [...body.matchAll(/^\s*[A-Z_]+\("([^"]+)"\)/gm)].map(([, wireName]) =>
    JSON.stringify(wireName),
  );
}

/**
 * What `StationWire.of` sends, from the Kotlin sources of the core: each branch's event name and
 * fields, a field's values from the constant, the enum's wire names or the property's type.
 * @param {string} source
 */
export function kotlinEvents(source) {
  const constants = Object.fromEntries(
    [...source.matchAll(/const val (\w+) = "([^"]*)"/g)].map(([, name, value]) => [name, value]),
  );
  const properties = Object.fromEntries(
    [...source.matchAll(/data class (\w+)\(([^)]*)\)/g)].map(([, className, parameters]) => [
      className,
      Object.fromEntries(
        [...parameters.matchAll(/val (\w+): ([\w<>]+)(\?)?/g)].map(([, name, type, nullable]) => [
          name,
          { type, nullable: Boolean(nullable) },
        ]),
      ),
    ]),
  );
  const wire = source.slice(source.indexOf('fun of(event: StationEvent)'));
  const branches = [
    ...wire.matchAll(
      /(?:is StationEvent\.(\w+)|StationEvent\.(\w+)) ->\s*WireEvent\((\w+), (?:listOf\(([\s\S]*?)\)|emptyList\(\))\)/g,
    ),
  ];
  if (branches.length === 0) {
    throw new Error('StationWire.of sends no event the check can read');
  }
  /** @type {Record<string, Variant[]>} */
  const events = {};
  for (const [, dataClass, objectClass, nameConstant, fieldList = ''] of branches) {
    const eventProperties = properties[dataClass ?? objectClass] ?? {};
    const fields = Object.fromEntries(
      [...fieldList.matchAll(/(\w+) to ([\w.]+)/g)].map(([, fieldConstant, value]) => [
        constants[fieldConstant] ?? `unknown constant ${fieldConstant}`,
        kotlinValues(source, value, constants, eventProperties),
      ]),
    );
    const name = constants[nameConstant] ?? `unknown constant ${nameConstant}`;
    (events[name] ??= []).push(fields);
  }
  return described(events);
}

// What a Kotlin property's type becomes in JavaScript (Expo's converters).
/** @type {Record<string, string>} */
const TYPESCRIPT_TYPES = {
  String: 'string',
  Int: 'number',
  Long: 'number',
  Double: 'number',
  Boolean: 'boolean',
  'List<Int>': 'number[]',
};

/**
 * @typedef {{ type: string, nullable: boolean }} KotlinProperty
 */

/**
 * The alternatives of one field's value: a constant's, an enum's wire names, or a property's type.
 * @param {string} source
 * @param {string} value  as the Kotlin writes it: `WIRE_PLAYING`, `event.cause.wireName`
 * @param {Record<string, string>} constants
 * @param {Record<string, KotlinProperty>} eventProperties
 */
function kotlinValues(source, value, constants, eventProperties) {
  if (constants[value] !== undefined) {
    return [JSON.stringify(constants[value])];
  }
  const property = eventProperties[value.replace(/^event\./, '').replace(/\.wireName$/, '')];
  if (!property) {
    return [`unknown value ${value}`];
  }
  if (value.endsWith('.wireName')) {
    return enumWireNames(source, property.type);
  }
  const type = TYPESCRIPT_TYPES[property.type] ?? property.type;
  return property.nullable ? [type, 'null'] : [type];
}

/**
 * What `StationPlayerEvents` in the module's index.ts receives.
 * @param {string} source
 */
export function typeScriptEvents(source) {
  const file = ts.createSourceFile('index.ts', source, ts.ScriptTarget.ES2022, true);
  /** @type {Map<string, import('typescript').TypeNode>} */
  const aliases = new Map();
  file.forEachChild((node) => {
    if (ts.isTypeAliasDeclaration(node)) {
      aliases.set(node.name.text, node.type);
    }
  });
  const events = aliases.get('StationPlayerEvents');
  if (!events || !ts.isTypeLiteralNode(events)) {
    throw new Error('index.ts declares no StationPlayerEvents type literal');
  }
  /**
   * The type an alias names, followed to its end.
   * @param {import('typescript').TypeNode} type
   * @returns {import('typescript').TypeNode}
   */
  const resolve = (type) => {
    const aliased = ts.isTypeReferenceNode(type) && aliases.get(type.typeName.getText(file));
    return aliased ? resolve(aliased) : type;
  };
  /**
   * The variants of an event's payload: its type literal, or each of a union's.
   * @param {import('typescript').TypeNode | undefined} type
   * @returns {Variant[]}
   */
  const variantsOf = (type) => {
    if (!type) {
      throw new Error('index.ts gives an event a payload of no type');
    }
    const resolved = resolve(type);
    const members = ts.isUnionTypeNode(resolved) ? resolved.types : [resolved];
    return members.map((member) => {
      const literal = resolve(member);
      if (!ts.isTypeLiteralNode(literal)) {
        throw new Error(
          `index.ts gives an event a payload that is no type literal: ${literal.getText(file)}`,
        );
      }
      return Object.fromEntries(
        literal.members
          .filter(ts.isPropertySignature)
          .map((property) => [
            property.name.getText(file),
            property.type ? alternativesOf(resolve(property.type), file) : [],
          ]),
      );
    });
  };
  return described(
    Object.fromEntries(
      events.members.map((member) => {
        if (!ts.isMethodSignature(member)) {
          throw new Error(
            `StationPlayerEvents declares ${member.getText(file)}: not an event method`,
          );
        }
        const [parameter] = member.parameters;
        return [member.name.getText(file), parameter ? variantsOf(parameter.type) : [{}]];
      }),
    ),
  );
}

/**
 * A field's alternatives: each string literal quoted, any other type as written.
 * @param {import('typescript').TypeNode} type
 * @param {import('typescript').SourceFile} file
 */
function alternativesOf(type, file) {
  const members = ts.isUnionTypeNode(type) ? type.types : [type];
  return members.map((member) => {
    if (ts.isLiteralTypeNode(member) && ts.isStringLiteral(member.literal)) {
      return JSON.stringify(member.literal.text);
    }
    // A read-only array reaches JavaScript as any array does.
    if (ts.isTypeOperatorNode(member) && member.operator === ts.SyntaxKind.ReadonlyKeyword) {
      return member.type.getText(file);
    }
    return member.getText(file);
  });
}

/**
 * Where two descriptions differ, one line each.
 * @param {Description} expected
 * @param {Description} actual
 * @param {string} actualName
 */
export function contractDifferences(expected, actual, actualName) {
  const names = [...new Set([...Object.keys(expected), ...Object.keys(actual)])].sort();
  return names.flatMap((name) => {
    const want = expected[name] ?? [];
    const have = actual[name] ?? [];
    return [
      ...want
        .filter((variant) => !have.includes(variant))
        .map((variant) => `${name} {${variant}}: not in ${actualName}`),
      ...have
        .filter((variant) => !want.includes(variant))
        .map((variant) => `${name} {${variant}}: only in ${actualName}`),
    ];
  });
}
