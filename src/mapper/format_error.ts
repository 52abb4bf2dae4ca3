/** The one failure of typed JSON reading; its text form is its message alone, so failures nest. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }

  override toString(): string {
    return this.message;
  }
}
