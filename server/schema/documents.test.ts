/*
 * Checks the GraphQL documents in the app's source against the local schema, and tests the finder
 * that collects them. The first suite reads the real files below src, while the second passes in
 * small sources as text, so their paths need not exist on disk. Both share one schema, loaded
 * before any test runs, so an unreadable schema fails the whole file.
 */
import path from 'node:path';

import { SCHEMA_FILE } from '../settings';
import { checkDocument, extractDocuments, loadSchema, readSourceFiles } from './documents';

const REPO = path.resolve(__dirname, '..', '..');
const schema = loadSchema(SCHEMA_FILE);

describe('GraphQL documents of the app', () => {
  it('are all valid against server/schema.graphql', () => {
    const documents = extractDocuments(readSourceFiles(path.join(REPO, 'src')));
    const problems = documents.flatMap((document) =>
      checkDocument(schema, document).map(
        (message) =>
          `${path.relative(REPO, document.file)}:${document.line} ${document.name ?? ''}: ${message}`,
      ),
    );
    // Comparing with an empty list, not a count, makes a failure print every problem with its file
    // and line.
    expect(problems).toEqual([]);
  });
});

describe('finding documents', () => {
  const fragments = {
    file: '/app/src/library/fragments.ts',
    text: `import { gql } from '@apollo/client';
      export const COVER = gql\`fragment Cover on UserComicType { comicTypeId image { thumbnailUrl } }\`;`,
  };

  it('resolves fragments defined in the same file and imported from another', () => {
    const query = {
      file: '/app/src/library/list.ts',
      text: `import { gql } from '@apollo/client';
        import { COVER } from './fragments';
        const NAMES = gql\`fragment Names on UserComicType { name comicNumber }\`;
        export const LIST = gql\`
          query List($first: Int) { userComicTypeList(first: $first) { edges { node { ...Cover ...Names } } } }
          \${COVER}
          \${NAMES}
        \`;`,
    };
    const documents = extractDocuments([fragments, query]);
    const list = documents.find((d) => d.name === 'LIST')!;
    // Sorted, so the test does not depend on the order in which documents are found.
    expect(documents.map((d) => d.name).sort()).toEqual(['COVER', 'LIST', 'NAMES']);
    // One empty list per document: the two fragment constants must also pass when checked on their
    // own.
    expect(documents.map((d) => checkDocument(schema, d))).toEqual([[], [], []]);
    expect(list.text).toContain('fragment Cover on UserComicType');
  });

  it.each([
    [
      'an unknown field',
      'query A { me { id nickname } }',
      'Cannot query field "nickname" on type "User".',
    ],
    ['a wrong argument', 'query B { userComicType(id: "1") { name } }', 'Unknown argument "id"'],
    [
      'a missing required variable type',
      'query C($c: SupportedClients) { minimumVersion(client: $c) }',
      'Variable "$c" of type "SupportedClients" used in position expecting type "SupportedClients!".',
    ],
    ['broken syntax', 'query D { me { id }', 'Syntax Error'],
  ])('reports %s', (_, text, message) => {
    // The text goes into a gql template first, so each case runs through extraction as well as
    // checking.
    const [document] = extractDocuments([
      { file: '/app/src/x.ts', text: `const Q = gql\`${text}\`;` },
    ]);
    // Looks for part of the joined messages, so a case still passes when the validator reports
    // further problems.
    expect(checkDocument(schema, document).join('\n')).toContain(message);
  });

  it('fails on an interpolation that is not a known fragment', () => {
    // Single quotes keep ${MISSING} as plain characters here; it becomes an interpolation only
    // when the extractor parses this text.
    const file = { file: '/app/src/y.ts', text: 'const Q = gql`query { me { id } } ${MISSING}`;' };
    expect(() => extractDocuments([file])).toThrow('cannot resolve ${MISSING}');
  });
});
