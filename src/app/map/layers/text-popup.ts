/** A popup of text lines, one element per line, built from text nodes: feed texts never become markup. */
export function textPopup(lines: readonly string[], className: string, doc = document): HTMLElement {
  const box = doc.createElement('div');
  box.className = className;
  for (const line of lines) {
    const row = doc.createElement('div');
    row.textContent = line;
    box.appendChild(row);
  }
  return box;
}
