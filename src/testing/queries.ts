// Queries in the user's terms: what a node shows, and controls found by role and accessible name.

/**
 * Runs of white space fold to one space, or to one line break when they hold one: the templates'
 * own layout never reaches the page with a line break, so a line break is the text's. A no-break
 * space is text and stays.
 */
function folded(text: string): string {
  return text
    .replace(/[ \t\n\r\f]+/g, (run) => (run.includes('\n') ? '\n' : ' '))
    .replace(/^[ \n]+|[ \n]+$/g, '');
}

/**
 * The text a node shows, read from its text nodes: the toolkit's elements answer `textContent`
 * with their own idea of their content.
 */
export function textOf(node: Node): string {
  return read(node, false);
}

/** The text under a node, with its pictures' texts in their place when asked. */
function read(node: Node, withPictures: boolean): string {
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT | (withPictures ? NodeFilter.SHOW_ELEMENT : 0));
  let text = '';
  while (walker.nextNode()) {
    const current = walker.currentNode;
    if (current instanceof HTMLImageElement) text += current.alt;
    else if (current.nodeType === Node.TEXT_NODE) text += current.nodeValue ?? '';
  }
  return folded(text);
}

export function texts(root: ParentNode, selector: string): string[] {
  return [...root.querySelectorAll(selector)].map(textOf);
}

/** Elements that take a role without saying so. */
const IMPLICIT_ROLES: Record<string, string> = {
  button: 'button, input[type="button"], input[type="submit"]',
  link: 'a[href]',
  heading: 'h1, h2, h3, h4, h5, h6',
  checkbox: 'input[type="checkbox"]',
  textbox: 'input:not([type]), input[type="text"], input[type="email"], textarea',
  img: 'img[alt]:not([alt=""])',
  group: 'fieldset',
  list: 'ul, ol',
  listitem: 'li',
};

/** The name a screen reader gives the element: its labelling, else what it shows, pictures' texts included. */
export function accessibleName(element: Element): string {
  const labelledBy = element.getAttribute('aria-labelledby');
  if (labelledBy) {
    return labelledBy
      .split(/\s+/)
      .map((id) => element.ownerDocument.getElementById(id))
      .map((label) => (label ? textOf(label) : ''))
      .join(' ')
      .trim();
  }
  const label = element.getAttribute('aria-label') ?? (element instanceof HTMLImageElement ? element.alt : null);
  return label !== null ? folded(label) : read(element, true);
}

/** Every element under `root` with that role, and that name when one is given. */
export function allByRole<T extends HTMLElement = HTMLElement>(root: ParentNode, role: string, name?: string | RegExp): T[] {
  const implicit = IMPLICIT_ROLES[role];
  const selector = `[role="${role}"]` + (implicit ? `, ${implicit}` : '');
  return [...root.querySelectorAll<T>(selector)].filter((element) => {
    const explicit = element.getAttribute('role');
    if (explicit && explicit !== role) return false;
    if (name === undefined) return true;
    const shown = accessibleName(element);
    return typeof name === 'string' ? shown === name : name.test(shown);
  });
}

/** The one element with that role and name; fails when there is none or more than one. */
export function byRole<T extends HTMLElement = HTMLElement>(root: ParentNode, role: string, name?: string | RegExp): T {
  const found = allByRole<T>(root, role, name);
  const named = name === undefined ? '' : ` "${name}"`;
  if (found.length === 0) throw new Error(`No ${role}${named}`);
  if (found.length > 1) throw new Error(`${found.length} elements of role ${role}${named}`);
  return found[0];
}

/** The button of that accessible name, as a user finds it; fails when no button has that name. */
export function buttonByText(root: ParentNode, name: string): HTMLButtonElement {
  const button = allByRole<HTMLButtonElement>(root, 'button', name)[0];
  if (!button) throw new Error(`No button "${name}"`);
  return button;
}

/** Types into a field as a user does, so the bound form control sees it. */
export function type(input: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event('input'));
}
