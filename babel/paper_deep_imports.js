// In Metro's bundles, `import { Button } from "react-native-paper"` becomes an import of
// Button's own module. Paper's index holds namespace exports (Avatar, Drawer, List, MD2Colors)
// that tree shaking cannot drop, and it makes every widget that any chunk uses a dependency of
// the web's first download, widgets that only a screen loaded on demand draws included. On
// Android and iOS, which have no tree shaking, the index puts every widget in the bundle and
// evaluates most of them at start-up. Paper's files are the same ones its index imports, so
// each widget, theme and context exists once.
//
// A namespace import of Paper's (`List`; inside Paper, `import * as MD2Colors from …`) read only
// through fixed member names (`<List.Item>`, `MD2Colors.black`) becomes an import of those
// names, so that neither the accordions nor the 250 colours of the old palette ship for the
// parts that are used.
//
// Only Metro's bundles are rewritten, on every platform alike: all of Paper then comes from its
// compiled modules (lib/module), never also from the sources that Android and iOS would
// resolve its index to (the package's "react-native" field). Jest uses the index as it is.

const fs = require("node:fs");
const path = require("node:path");

const PACKAGE = "react-native-paper";
const MODULE_ROOT = `${PACKAGE}/lib/module`;

/** Named export → { source, imported } where imported is "default", a name, or "*". */
function readExportTable() {
  const moduleDir = path.dirname(require.resolve(`${MODULE_ROOT}/index.js`));
  const table = new Map();
  // `file` is a module path inside lib/module without its extension: "index", "styles/themes".
  const read = (file) => {
    const isDirectory = fs.existsSync(path.join(moduleDir, file, "index.js"));
    const filePath = path.join(moduleDir, isDirectory ? `${file}/index.js` : `${file}.js`);
    const text = fs.readFileSync(filePath, "utf8");
    const base = isDirectory ? file : path.posix.dirname(file);
    const relative = (source) => path.posix.join(base, source);
    for (const [, names, source] of text.matchAll(/export \{([^}]+)\} from '([^']+)'/g)) {
      for (const part of names.split(",")) {
        const [imported, local = imported] = part.trim().split(/\s+as\s+/);
        if (imported) table.set(local, { source: relative(source), imported });
      }
    }
    for (const [, local, source] of text.matchAll(/import \* as (\w+) from '([^']+)'/g)) {
      table.set(local, { source: relative(source), imported: "*" });
    }
    for (const [, local] of text.matchAll(/^export (?:const|let|function|class) (\w+)/gm)) {
      table.set(local, { source: file, imported: local });
    }
    for (const [, source] of text.matchAll(/export \* from '([^']+)'/g)) read(relative(source));
  };
  read("index");
  for (const entry of table.values()) entry.source = path.posix.join(MODULE_ROOT, entry.source);
  return table;
}

let exportTable;

// jest-expo transforms as Metro would, under the "test" environment.
const isMetroBundle = (state) =>
  state.file.opts.caller?.name === "metro" && state.file.opts.envName !== "test";

const PAPER_FILES = `${path.sep}node_modules${path.sep}${PACKAGE}${path.sep}`;

/** `import * as X` whose every use is `X.name`: the names, or undefined. */
function memberNamesOnly(declaration, specifier) {
  const binding = declaration.scope.getBinding(specifier.local.name);
  if (!binding) return undefined;
  const names = new Set();
  for (const reference of binding.referencePaths) {
    const parent = reference.parentPath;
    if (parent?.isJSXMemberExpression({ object: reference.node })) {
      names.add(parent.node.property.name);
      continue;
    }
    if (!parent?.isMemberExpression({ object: reference.node, computed: false })) return undefined;
    if (parent.parentPath?.isAssignmentExpression({ left: parent.node })) return undefined;
    names.add(parent.node.property.name);
  }
  return { binding, names };
}

/**
 * Import specifiers for the names a namespace binding is read through, its readings replaced by
 * the new local names; undefined (and nothing changed) when it is used in any other way.
 */
function narrowedSpecifiers(t, declaration, specifier) {
  const found = memberNamesOnly(declaration, specifier);
  if (!found || found.names.size === 0) return undefined;
  const locals = new Map();
  for (const name of found.names) {
    locals.set(name, declaration.scope.generateUidIdentifier(name));
  }
  for (const reference of found.binding.referencePaths) {
    const member = reference.parentPath;
    const local = locals.get(member.node.property.name).name;
    member.replaceWith(
      member.isJSXMemberExpression() ? t.jsxIdentifier(local) : t.identifier(local),
    );
  }
  return [...locals].map(([name, local]) => t.importSpecifier(local, t.identifier(name)));
}

module.exports = function paperDeepImports({ types: t }) {
  return {
    name: "paper-deep-imports",
    visitor: {
      ImportDeclaration(declaration, state) {
        if (!isMetroBundle(state)) return;
        const { node } = declaration;
        if ((state.filename ?? "").includes(PAPER_FILES)) {
          const [only] = node.specifiers;
          if (node.specifiers.length !== 1 || !t.isImportNamespaceSpecifier(only)) return;
          const narrowed = narrowedSpecifiers(t, declaration, only);
          if (narrowed) node.specifiers = narrowed;
          return;
        }
        if (node.source.value !== PACKAGE || node.importKind === "type") return;
        exportTable ??= readExportTable();
        const kept = [];
        const replacements = [];
        for (const specifier of node.specifiers) {
          if (!t.isImportSpecifier(specifier) || specifier.importKind === "type") {
            kept.push(specifier);
            continue;
          }
          const name = t.isIdentifier(specifier.imported)
            ? specifier.imported.name
            : specifier.imported.value;
          const target = exportTable.get(name);
          if (!target) {
            kept.push(specifier);
            continue;
          }
          const local = t.identifier(specifier.local.name);
          const imported =
            target.imported === "*"
              ? (narrowedSpecifiers(t, declaration, specifier) ?? [
                  t.importNamespaceSpecifier(local),
                ])
              : target.imported === "default"
                ? [t.importDefaultSpecifier(local)]
                : [t.importSpecifier(local, t.identifier(target.imported))];
          replacements.push(t.importDeclaration(imported, t.stringLiteral(target.source)));
        }
        if (replacements.length === 0) return;
        if (kept.length > 0) replacements.push(t.importDeclaration(kept, node.source));
        declaration.replaceWithMultiple(replacements);
      },
    },
  };
};
