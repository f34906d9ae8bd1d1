// A browser test waits for a condition, not for a time: a fixed wait is either too short on a slow machine or
// longer than needed. Where a fixed wait is right (a finger held still for the gesture's length, a moment in which
// nothing may happen), a comment beside it says why: on the line before it or at the end of its line.
//
// Comments that only steer the tools (eslint-…, @ts-…) give no reason.

const WAIT = 'waitForTimeout';
const TOOL_COMMENT = /^\s*(eslint[\s-]|@ts-|prettier-ignore)/;

/** The property an access names, when it is written out (`page.waitForTimeout`, `page['waitForTimeout']`). */
function propertyName(node) {
  if (!node.computed && node.property.type === 'Identifier') return node.property.name;
  if (node.computed && node.property.type === 'Literal') return node.property.value;
  return null;
}

/** The statement (or declaration) that holds `node`: its lines are where the reason may stand. */
function statementOf(node) {
  let current = node;
  while (current.parent && !/(Statement|Declaration)$/.test(current.type)) current = current.parent;
  return current;
}

export default {
  meta: {
    type: 'problem',
    docs: {
      description: 'Refuses a fixed-time wait in a browser test unless a comment beside it gives the reason.',
    },
    schema: [],
    messages: {
      unexplained:
        'A fixed-time wait needs its reason in a comment on the line before it or at the end of its line; ' +
        'else wait for the condition (e2e/settle.ts, expect(...).toPass, a locator).',
    },
  },
  create(context) {
    const sourceCode = context.sourceCode;

    function isReason(comment) {
      return comment.value.trim() !== '' && !TOOL_COMMENT.test(comment.value);
    }

    /** A comment of its own line that ends on the line just above `line`. */
    function reasonAbove(line) {
      return sourceCode.getAllComments().some((comment) => {
        if (comment.loc.end.line !== line - 1 || !isReason(comment)) return false;
        const before = sourceCode.getTokenBefore(comment, { includeComments: false });
        return before === null || before.loc.end.line < comment.loc.start.line;
      });
    }

    /** A comment after `node` on the line where it ends. */
    function reasonAfter(node) {
      return sourceCode
        .getAllComments()
        .some(
          (comment) =>
            comment.loc.start.line === node.loc.end.line &&
            comment.range[0] >= node.range[1] &&
            isReason(comment),
        );
    }

    return {
      MemberExpression(node) {
        if (propertyName(node) !== WAIT) return;
        // The wait itself (the call, where it is called) and the statement it is part of, which may span lines.
        const wait =
          node.parent?.type === 'CallExpression' && node.parent.callee === node ? node.parent : node;
        const statement = statementOf(node);
        const explained =
          reasonAbove(statement.loc.start.line) ||
          reasonAbove(wait.loc.start.line) ||
          reasonAfter(wait) ||
          reasonAfter(statement);
        if (!explained) context.report({ node: node.property, messageId: 'unexplained' });
      },
    };
  },
};
