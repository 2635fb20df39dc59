// Reads what the Kotlin compiler prints (run with -Xrender-internal-diagnostic-names) and judges
// it: the module's own files must have no diagnostic at all, and the file of planted faults
// must have exactly the ones its comments name. Pure text in, verdicts out.

const LOCATED =
  /^(?<file>[^\s:][^:]*):(?<line>\d+):(?<column>\d+): (?<severity>error|warning|info): (?:\[(?<name>[A-Z][A-Z0-9_]*)\] )?(?<message>.*)$/;
const UNLOCATED = /^(?<severity>error|warning|exception): (?<message>.*)$/;

/**
 * The diagnostics of one compiler run: `{ file, line, column, severity, name, message }`, and
 * `file: null` for those about the run itself (a missing input, a crash). The lines the
 * compiler prints under each one (the source line and its marker, a list of candidates) are not
 * diagnostics and are skipped.
 */
export function parseDiagnostics(output) {
  const diagnostics = [];
  for (const line of output.split('\n')) {
    const located = LOCATED.exec(line);
    if (located) {
      const g = located.groups;
      diagnostics.push({
        file: g.file,
        line: Number(g.line),
        column: Number(g.column),
        severity: g.severity,
        name: g.name ?? null,
        message: g.message,
      });
      continue;
    }
    const unlocated = UNLOCATED.exec(line);
    if (unlocated) {
      const g = unlocated.groups;
      diagnostics.push({
        file: null,
        line: null,
        column: null,
        severity: g.severity === 'exception' ? 'error' : g.severity,
        name: null,
        message: g.message,
      });
    }
  }
  return diagnostics;
}

const EXPECTATION = /\/\/ (?<severity>error|warning) (?<name>[A-Z][A-Z0-9_]*): (?<text>.+?)\s*$/;

/** The diagnostics a planted-faults file names: `{ line, severity, name, text }`, one a line. */
export function expectedDiagnostics(source) {
  const expected = [];
  source.split('\n').forEach((line, index) => {
    const match = EXPECTATION.exec(line);
    if (match) expected.push({ line: index + 1, ...match.groups });
  });
  return expected;
}

function matches(expectation, diagnostic) {
  return (
    diagnostic.line === expectation.line &&
    diagnostic.severity === expectation.severity &&
    diagnostic.name === expectation.name &&
    diagnostic.message.includes(expectation.text)
  );
}

/**
 * Compares a faults file's diagnostics with what it names: `missing` expectations no
 * diagnostic met, `unexpected` diagnostics no expectation names (each expectation takes one).
 */
export function compareWithExpected(expected, diagnostics) {
  const left = [...diagnostics];
  const missing = [];
  for (const e of expected) {
    const index = left.findIndex((d) => matches(e, d));
    if (index < 0) missing.push(e);
    else left.splice(index, 1);
  }
  return { missing, unexpected: left, ok: missing.length === 0 && left.length === 0 };
}

/** Diagnostics grouped by file, in the order of `files`; `null` gathers the run's own. */
export function byFile(diagnostics, files) {
  const groups = new Map(files.map((f) => [f, []]));
  for (const d of diagnostics) {
    if (!groups.has(d.file)) groups.set(d.file, []);
    groups.get(d.file).push(d);
  }
  return groups;
}

/** One diagnostic as the check prints it: `  12:5 error ARGUMENT_TYPE_MISMATCH text`. */
export function formatDiagnostic(d) {
  const where = d.line === null ? '' : `${d.line}:${d.column} `;
  return `${where}${d.severity} ${d.name ?? '-'} ${d.message}`;
}
