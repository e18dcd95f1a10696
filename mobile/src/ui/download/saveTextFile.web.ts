/** Lets the browser download the text as a file of that name; a CSV keeps its byte order mark, so spreadsheets read it as UTF-8. */
export async function saveTextFile(name: string, text: string, type: string): Promise<void> {
  const body = type.startsWith('text/csv') && !text.startsWith('\uFEFF') ? `\uFEFF${text}` : text;
  const url = URL.createObjectURL(new Blob([body], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its copy once the click is handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
