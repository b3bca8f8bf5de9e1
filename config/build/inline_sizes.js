// The shared lengths of src/theme/sizes.ts are read all over the app's styles,
// and a bundle keeps each read as a property read of the imported module:
// some 11 bytes where the number itself took 2, in the script every start
// fetches. This plugin writes each length the bundle can know in advance back
// as the number sizes.ts gives it, and drops the imports nothing reads any
// more. What it cannot tell in advance (a key held in a variable, an object
// handed on whole, a local name that hides the import) it leaves as written,
// to be read from the module as before.
//
// The numbers come from sizes.ts itself, so it must keep to plain literals; a
// shape this file cannot read stops the build rather than guess. Metro does
// not know that the modules it transforms depend on sizes.ts, so
// metro.config.js keys its cache on that file and on this one.
const { readFileSync } = require('node:fs');
const path = require('node:path');

function unreadable(file, node, what) {
  const line = node.loc === null || node.loc === undefined ? '' : `:${node.loc.start.line}`;
  return new Error(
    `${file}${line}: ${what}. The build writes these lengths into the bundles as numbers and reads only ` +
      '`export const name = <number>` and `export const name = { key: <number>, … } as const`.',
  );
}

/** An object's own key as JavaScript names it: `1.5: 6` is the key "1.5". */
function keyOf(property) {
  if (property.computed) return undefined;
  switch (property.key.type) {
    case 'Identifier':
      return property.key.name;
    case 'StringLiteral':
      return property.key.value;
    case 'NumericLiteral':
      return String(property.key.value);
    default:
      return undefined;
  }
}

function valueOf(file, node) {
  switch (node.type) {
    case 'NumericLiteral':
      return node.value;
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
      return valueOf(file, node.expression);
    case 'ObjectExpression':
      return new Map(
        node.properties.map((property) => {
          const key = property.type === 'ObjectProperty' ? keyOf(property) : undefined;
          if (key === undefined) throw unreadable(file, property, 'an entry whose key is not a plain name or number');
          if (property.value.type !== 'NumericLiteral')
            throw unreadable(file, property.value, `"${key}" is not a number`);
          return [key, property.value.value];
        }),
      );
    default:
      throw unreadable(file, node, 'a value that is neither a number nor an object of numbers');
  }
}

/** The exports of the sizes file, each a number or a map of key to number, parsed by the given Babel. */
function readSizes(file, babel) {
  const { program } = babel.parseSync(readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    parserOpts: { plugins: ['typescript'] },
  });
  const sizes = new Map();
  for (const statement of program.body) {
    if (statement.type === 'TSTypeAliasDeclaration' || statement.type === 'TSInterfaceDeclaration') continue;
    const declaration = statement.type === 'ExportNamedDeclaration' ? statement.declaration : undefined;
    if (declaration?.type === 'TSTypeAliasDeclaration' || declaration?.type === 'TSInterfaceDeclaration') continue;
    if (declaration?.type !== 'VariableDeclaration' || declaration.kind !== 'const') {
      throw unreadable(file, statement, 'a statement other than an exported const');
    }
    for (const declarator of declaration.declarations) {
      if (declarator.id.type !== 'Identifier' || declarator.init === null) {
        throw unreadable(file, declarator, 'a const that is not one name given one value');
      }
      sizes.set(declarator.id.name, valueOf(file, declarator.init));
    }
  }
  return sizes;
}

/** The key of a member read such as `spacing.small`, `spacing[1.5]` or `radii['large']`, if it is written out. */
function memberKey(member) {
  const { property, computed } = member.node;
  if (!computed) return property.type === 'Identifier' ? property.name : undefined;
  if (property.type === 'NumericLiteral') return String(property.value);
  if (property.type === 'StringLiteral') return property.value;
  return undefined;
}

/** Whether a read can give way to a number: it is not written, deleted, called, exported or a type. */
function onlyRead(target) {
  const { parentPath, node } = target;
  if (parentPath.isAssignmentExpression({ left: node }) || parentPath.isForXStatement({ left: node })) return false;
  if (parentPath.isUpdateExpression() || parentPath.isUnaryExpression({ operator: 'delete' })) return false;
  if (parentPath.isCallExpression({ callee: node }) || parentPath.isPattern()) return false;
  if (parentPath.isObjectProperty({ value: node }) && parentPath.parentPath.isObjectPattern()) return false;
  return !parentPath.isExportSpecifier() && !parentPath.isTSTypeQuery() && !parentPath.isTSQualifiedName();
}

/** The number a reference to the imported `value` stands for here, and the node it replaces. */
function literalFor(reference, value) {
  if (typeof value === 'number') return onlyRead(reference) ? { target: reference, value } : undefined;
  const member = reference.parentPath;
  if (!member.isMemberExpression({ object: reference.node })) return undefined;
  const key = memberKey(member);
  const entry = key === undefined ? undefined : value.get(key);
  return entry === undefined || !onlyRead(member) ? undefined : { target: member, value: entry };
}

function inlineSizes(babel, options) {
  const t = babel.types;
  const { sizesFile, moduleName } = options;
  if (typeof sizesFile !== 'string' || typeof moduleName !== 'string') {
    throw new Error(
      'inline_sizes needs the options sizesFile (an absolute path) and moduleName (e.g. "@/theme/sizes").',
    );
  }
  const sizes = readSizes(sizesFile, babel);
  const sizesWithoutExtension = sizesFile.replace(/\.tsx?$/, '');

  const namesSizes = (source, filename) =>
    source === moduleName ||
    (source.startsWith('.') &&
      typeof filename === 'string' &&
      [sizesFile, sizesWithoutExtension].includes(path.resolve(path.dirname(filename), source)));

  function inline(specifier) {
    const local = specifier.node.local.name;
    const imported = specifier.node.imported;
    const name = imported.type === 'StringLiteral' ? imported.value : imported.name;
    const value = sizes.get(name);
    const binding = specifier.scope.getBinding(local);
    if (value === undefined || binding?.path.node !== specifier.node) return;
    let left = 0;
    for (const reference of binding.referencePaths) {
      const literal = literalFor(reference, value);
      if (literal === undefined) {
        left += 1;
        continue;
      }
      const { parentPath } = literal.target;
      // `{ touchTarget }` becomes `{ touchTarget: 44 }`.
      if (parentPath.isObjectProperty({ value: literal.target.node })) parentPath.node.shorthand = false;
      literal.target.replaceWith(t.numericLiteral(literal.value));
    }
    if (left === 0) specifier.remove();
  }

  return {
    name: 'inline-sizes',
    visitor: {
      // On entering the file, before the preset's plugins (those of a config
      // run first) rewrite the imports or elide the ones left to types.
      Program(program, state) {
        for (const declaration of program.get('body')) {
          const { node } = declaration;
          if (!declaration.isImportDeclaration() || node.importKind === 'type' || node.specifiers.length === 0)
            continue;
          if (!namesSizes(node.source.value, state.filename)) continue;
          for (const specifier of declaration.get('specifiers')) {
            if (specifier.isImportSpecifier() && specifier.node.importKind !== 'type') inline(specifier);
          }
          if (node.specifiers.length === 0) declaration.remove();
        }
      },
    },
  };
}

module.exports = inlineSizes;
module.exports.readSizes = readSizes;
