/**
 * Spreadsheet text: UTF-8 with a byte order mark, so that spreadsheets read Arabic names as
 * UTF-8 and not in the machine's own code page; CRLF line ends and quoted cells as RFC 4180 has
 * them. A cell a spreadsheet would take for a formula is written as text.
 */
const BYTE_ORDER_MARK = '\uFEFF';
const FORMULA_START = /^[=+\-@\t\r]/;

function cell(value: string | number): string {
  let text = String(value);
  // A rider may name themselves "=HYPERLINK(...)": the leading quote keeps it a text.
  if (typeof value === 'string' && FORMULA_START.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) || text !== text.trim() ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The whole file: a header row, then one line per row. */
export function csvText(header: readonly string[], rows: readonly (readonly (string | number)[])[]): string {
  return BYTE_ORDER_MARK + [header, ...rows].map((row) => row.map(cell).join(',')).join('\r\n') + '\r\n';
}
