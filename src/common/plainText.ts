/** Plain server text as HTML for the rich-text control: escaped first, then each line break becomes <br>. */
export function plainTextHtml(text: string | null | undefined): string {
  const escaped = (text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
  return escaped.replace(/\r\n|\r|\n/g, '<br>')
}
