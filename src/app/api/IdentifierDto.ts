/** Base of the records the server identifies by their `_id`. */
export class IdentifierDto {}
