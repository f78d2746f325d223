/**
 * Pictures fetched ahead in a test's page, which cannot decode: every address decodes at once but those
 * given as broken, which fail. `install` returns the addresses asked for, in order.
 */
let pageDecode: PropertyDescriptor | undefined;

export const decodedAhead = {
  install(broken: readonly string[] = []): string[] {
    const asked: string[] = [];
    pageDecode = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'decode');
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      value(this: HTMLImageElement): Promise<void> {
        asked.push(this.src);
        return broken.includes(this.src) ? Promise.reject(new Error('broken picture')) : Promise.resolve();
      },
    });
    return asked;
  },
  uninstall(): void {
    if (pageDecode) Object.defineProperty(HTMLImageElement.prototype, 'decode', pageDecode);
    else delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
    pageDecode = undefined;
  },
};
