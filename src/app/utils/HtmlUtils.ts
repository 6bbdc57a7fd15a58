const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text that goes into markup (a message window's body) and must show as typed, never as markup. */
export class HtmlUtils {
  static escape(text: string | number | null | undefined): string {
    return String(text ?? '').replace(/[&<>"']/g, (char) => ENTITIES[char]);
  }
}
