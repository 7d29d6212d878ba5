// Finds the GraphQL documents that the app defines (gql / graphql tagged templates) with the
// TypeScript compiler, resolving `${FRAGMENT}` interpolations of fragments defined in the app.
import fs from 'node:fs';
import path from 'node:path';

import {
  buildSchema,
  GraphQLError,
  NoUnusedFragmentsRule,
  parse,
  specifiedRules,
  validate,
  type DefinitionNode,
  type DocumentNode,
  type GraphQLSchema,
} from 'graphql';
import ts from 'typescript';

const TAGS = new Set(['gql', 'graphql']);

export interface SourceFile {
  file: string;
  text: string;
}

/**
 * A document ready to check: the line counts from one, and the text already contains the fragments
 * it interpolates.
 */
export interface FoundDocument {
  file: string;
  line: number;
  /** The constant it is assigned to, when there is one. */
  name?: string;
  text: string;
}

/**
 * A template as found, before its interpolations are resolved. It keeps the parsed source because
 * the imports of that file are needed later to look up names.
 */
interface RawTemplate {
  file: string;
  line: number;
  name?: string;
  node: ts.TaggedTemplateExpression;
  source: ts.SourceFile;
}

/**
 * Both gql`...` and a qualified tag such as Apollo.gql`...` give "gql". Any other form of tag
 * gives undefined and is not collected.
 */
function tagName(tag: ts.Expression): string | undefined {
  if (ts.isIdentifier(tag)) return tag.text;
  if (ts.isPropertyAccessExpression(tag)) return tag.name.text;
  return undefined;
}

function collectTemplates(file: string, text: string): RawTemplate[] {
  // The fourth argument sets the parent links, which the walk below needs to find the constant's
  // name. TSX has its own script kind because "<" is read differently there.
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found: RawTemplate[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isTaggedTemplateExpression(node) && TAGS.has(tagName(node.tag) ?? '')) {
      let name: string | undefined;
      let parent: ts.Node = node.parent;
      // `const X = gql\`...\`` possibly wrapped in a type assertion.
      while (
        parent &&
        (ts.isAsExpression(parent) ||
          ts.isParenthesizedExpression(parent) ||
          ts.isSatisfiesExpression(parent))
      ) {
        // Climbs past wrappers, so a template followed by "as X" still leads to its variable
        // declaration.
        parent = parent.parent;
      }
      // A template passed straight to a call, for example, stays without a name: it is still
      // checked, but no other document can interpolate it.
      if (parent && ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name))
        name = parent.name.text;
      // The compiler counts lines from zero, so one is added. getStart() skips comments and blanks
      // before the template.
      const { line } = source.getLineAndCharacterOfPosition(node.getStart());
      found.push({ file, line: line + 1, name, node, source });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Names imported into a file, mapped to the file and exported name they come from. */
function importsOf(
  source: ts.SourceFile,
  file: string,
  known: Set<string>,
): Map<string, { file: string; name: string }> {
  const imports = new Map<string, { file: string; name: string }>();
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier))
      continue;
    const specifier = statement.moduleSpecifier.text;
    // Only relative imports are followed; a constant imported from a package is not resolved.
    if (!specifier.startsWith('.')) continue;
    // "./fragments" in /app/src/library/list.ts becomes /app/src/library/fragments, which is then
    // tried with each ending against the given files. The disk is not consulted.
    const base = path.resolve(path.dirname(file), specifier);
    const target = ['.ts', '.tsx', '/index.ts', '/index.tsx']
      .map((ext) => base + ext)
      .find((f) => known.has(f));
    const bindings = statement.importClause?.namedBindings;
    // Default and namespace imports are skipped, so a fragment has to be imported by name.
    if (!target || !bindings || !ts.isNamedImports(bindings)) continue;
    for (const element of bindings.elements) {
      // For "import { COVER as C }" the key is C, the name used in this file, and the stored name
      // is COVER.
      imports.set(element.name.text, {
        file: target,
        name: (element.propertyName ?? element.name).text,
      });
    }
  }
  return imports;
}

/**
 * Works in two passes: it collects the templates of all files, then resolves each one. A fragment
 * is therefore found whatever the order of the files. Throws on an interpolation it cannot
 * resolve.
 */
export function extractDocuments(files: SourceFile[]): FoundDocument[] {
  const known = new Set(files.map((f) => path.resolve(f.file)));
  const templates = new Map<string, RawTemplate[]>();
  for (const { file, text } of files)
    templates.set(path.resolve(file), collectTemplates(path.resolve(file), text));
  const byName = (file: string, name: string) => templates.get(file)?.find((t) => t.name === name);

  // Holds the templates now being resolved, from the outer document inwards. Meeting one of them
  // again means a cycle, which would otherwise recurse without end.
  const resolving = new Set<RawTemplate>();
  const resolveText = (template: RawTemplate): string => {
    if (resolving.has(template))
      throw new Error(`${template.file}:${template.line}: fragments include each other`);
    resolving.add(template);
    try {
      const literal = template.node.template;
      if (ts.isNoSubstitutionTemplateLiteral(literal)) return literal.text;
      let text = literal.head.text;
      for (const span of literal.templateSpans) {
        if (!ts.isIdentifier(span.expression)) {
          throw new Error(
            `${template.file}:${template.line}: only fragment constants may be interpolated`,
          );
        }
        const name = span.expression.text;
        // A constant of the same file wins; the imports are read only when there is none.
        let target = byName(template.file, name);
        if (!target) {
          const imported = importsOf(template.source, template.file, known).get(name);
          if (imported) target = byName(imported.file, imported.name);
        }
        if (!target)
          throw new Error(`${template.file}:${template.line}: cannot resolve \${${name}}`);
        // Puts the fragment's full text where the interpolation stood. The line breaks keep it
        // apart from its neighbours, and GraphQL lets definitions stand in any order.
        text += `\n${resolveText(target)}\n${span.literal.text}`;
      }
      return text;
    } finally {
      // Removed even after an error, and once done, so two fragments may both include a third
      // without it counting as a cycle.
      resolving.delete(template);
    }
  };

  const documents: FoundDocument[] = [];
  for (const list of templates.values()) {
    for (const template of list) {
      documents.push({
        file: template.file,
        line: template.line,
        name: template.name,
        text: resolveText(template),
      });
    }
  }
  return documents;
}

/** Every .ts/.tsx file below `dir`, tests included (their documents must be valid too). */
export function readSourceFiles(dir: string): SourceFile[] {
  const files: SourceFile[] = [];
  const walk = (current: string) => {
    for (const entry of fs.readdirSync(current, { withFileTypes: true })) {
      const full = path.join(current, entry.name);
      if (entry.isDirectory()) {
        // Skips installed packages and hidden folders, at every depth.
        if (entry.name !== 'node_modules' && !entry.name.startsWith('.')) walk(full);
      } else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        files.push({ file: full, text: fs.readFileSync(full, 'utf8') });
      }
    }
  };
  // A missing folder gives an empty list, not an error.
  if (fs.existsSync(dir)) walk(dir);
  return files;
}

// A fragment interpolated by several fragments appears more than once; the client sends it once.
function dedupe(document: DocumentNode): DocumentNode {
  const seen = new Set<string>();
  const definitions: DefinitionNode[] = [];
  for (const definition of document.definitions) {
    if (definition.kind === 'FragmentDefinition') {
      // Keeps the first definition of a name. Without this, validation would report the repeated
      // fragment name as an error.
      if (seen.has(definition.name.value)) continue;
      seen.add(definition.name.value);
    }
    definitions.push(definition);
  }
  return { ...document, definitions };
}

export function loadSchema(file: string): GraphQLSchema {
  return buildSchema(fs.readFileSync(file, 'utf8'));
}

/** Problems of one document against the schema: none when it is valid. */
export function checkDocument(schema: GraphQLSchema, document: FoundDocument): string[] {
  // Returns problems as text and does not throw for a bad document. A syntax error gives a single
  // message, since there is no parsed document left to validate.
  let parsed: DocumentNode;
  try {
    parsed = dedupe(parse(document.text));
  } catch (error) {
    return [error instanceof GraphQLError ? error.message : String(error)];
  }
  // A fragment constant checked alone has no operation that uses it, so the unused-fragment rule
  // would always fail it. The rule stays on as soon as the document has an operation.
  const hasOperation = parsed.definitions.some((d) => d.kind === 'OperationDefinition');
  // A document of fragments alone is used by other documents, not sent on its own.
  const rules = hasOperation
    ? specifiedRules
    : specifiedRules.filter((rule) => rule !== NoUnusedFragmentsRule);
  return validate(schema, parsed, rules).map((error) => error.message);
}
