// A module with a web twin (`x.ts` beside `x.web.ts`) and its twin both implement the one
// interface of the suffix-free `x.types.ts`: each imports it and checks what it exports with
// `satisfies` at its top level, so that the type check of each build holds both to it.
const fs = require('node:fs');
const path = require('node:path');

const SOURCE = /\.(web\.)?tsx?$/;

/** The twin's base path (`dir/x`) when the file is one of a pair, else undefined. */
function twinBase(filename) {
  if (!SOURCE.test(filename) || /\.(test|types)\./.test(filename)) return undefined;
  const base = filename.replace(SOURCE, '');
  const isWeb = /\.web\.tsx?$/.test(filename);
  const other = isWeb ? [`${base}.ts`, `${base}.tsx`] : [`${base}.web.ts`, `${base}.web.tsx`];
  return other.some((file) => fs.existsSync(file)) ? base : undefined;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'a module and its web twin share the contract of their .types file' },
    schema: [],
    messages: {
      noContract: 'A twin needs {{ contract }}.ts, the interface both twins implement.',
      noImport: "Import the twins' contract from '{{ contract }}'.",
      noCheck:
        'Check what this twin exports against its contract: ({ ... }) satisfies XApi; or export const x = { ... } satisfies XApi;',
    },
  },
  create(context) {
    const base = twinBase(context.filename);
    if (!base) return {};
    const contract = `./${path.basename(base)}.types`;
    let imported = false;
    let checked = false;
    return {
      ImportDeclaration(node) {
        if (node.source.value === contract) imported = true;
      },
      [[
        'Program > ExpressionStatement > TSSatisfiesExpression',
        'Program > VariableDeclaration > VariableDeclarator > TSSatisfiesExpression',
        'Program > ExportNamedDeclaration > VariableDeclaration > VariableDeclarator > TSSatisfiesExpression',
      ].join(', ')]() {
        checked = true;
      },
      'Program:exit'(program) {
        if (!fs.existsSync(`${base}.types.ts`))
          context.report({ node: program, messageId: 'noContract', data: { contract: contract.slice(2) } });
        else if (!imported) context.report({ node: program, messageId: 'noImport', data: { contract } });
        if (!checked) context.report({ node: program, messageId: 'noCheck' });
      },
    };
  },
};
