// A block this project's plugins own in a generated file: a second prebuild replaces it, never
// appends a second copy. Expo's own tagged-block helpers, so the markers read like its other blocks.
const {
  createGeneratedHeaderComment,
  mergeContents,
  removeGeneratedContents,
} = require('@expo/config-plugins/build/utils/generateCode');

/** The source with the tagged block (re)written at its end. */
function withBlockAtEnd(source, tag, block, comment) {
  const rest = (removeGeneratedContents(source, tag) ?? source).replace(/\n*$/, '\n');
  const header = createGeneratedHeaderComment(block, tag, comment);
  return `${rest}${header}\n${block}\n${comment} @generated end ${tag}\n`;
}

/**
 * The source with the tagged block (re)written `offset` lines after the line `anchor` matches.
 * Fails loudly when the template no longer has that line.
 */
function withBlockAtLine(source, tag, anchor, offset, contents) {
  if (!source.split('\n').some((line) => anchor.test(line)))
    throw new Error(`${tag}: the generated source lost the line ${anchor}`);
  return mergeContents({ tag, src: source, newSrc: contents, anchor, offset, comment: '//' })
    .contents;
}

module.exports = { withBlockAtEnd, withBlockAtLine };
