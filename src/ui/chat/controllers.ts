/** The message list's scroll element, owned by the route so the position survives rebuilds. */
export class ScrollController {
  element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  dispose(): void {
    this.element = null;
  }
}
