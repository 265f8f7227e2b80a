import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const checkFile = fileURLToPath(new URL('./TypedCalls.check.ts', import.meta.url));
const Directive = '// @ts-expect-error';

/** The project's compiler options, from its tsconfig.json. */
function projectOptions(): ts.CompilerOptions {
  const configPath = fileURLToPath(new URL('../../tsconfig.json', import.meta.url));
  const config = ts.readConfigFile(configPath, (path) => ts.sys.readFile(path));
  return ts.parseJsonConfigFileContent(config.config, ts.sys, fileURLToPath(new URL('../..', import.meta.url))).options;
}

test('each mistake of the check file fails to compile on its own line, and the rest compiles', () => {
  const text = readFileSync(checkFile, 'utf8');
  const lines = text.split('\n');
  // 1-based numbers of the lines each directive covers.
  const expected = lines.flatMap((line, index) => (line.trim().startsWith(Directive) ? [index + 2] : []));
  // With no directives found, two empty lists would match and prove nothing.
  assert.ok(expected.length > 0);
  // The same file with the directives made plain comments: each mistake must now be reported.
  const bare = lines.map((line) => line.replace(Directive, '// mistake:')).join('\n');
  const options = projectOptions();
  const host = ts.createCompilerHost(options);
  const readFile = host.readFile.bind(host);
  // Imports still come from disk; only the check file is replaced.
  host.readFile = (path) => (path === checkFile ? bare : readFile(path));
  const program = ts.createProgram([checkFile], options, host);
  const source = program.getSourceFile(checkFile)!;
  const diagnostics = [...program.getSyntacticDiagnostics(source), ...program.getSemanticDiagnostics(source)];
  // One mistake may give several diagnostics, so lines are deduplicated; the numeric sort matters
  // because the default puts 100 before 34.
  const failing = [...new Set(diagnostics.map((d) => source.getLineAndCharacterOfPosition(d.start!).line + 1))].sort((a, b) => a - b);
  const described = diagnostics.map((d) => `${source.getLineAndCharacterOfPosition(d.start!).line + 1}: ${ts.flattenDiagnosticMessageText(d.messageText, ' ').slice(0, 160)}`);
  assert.deepEqual(failing, expected, described.join('\n'));
});
