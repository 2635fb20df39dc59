/**
 * The colour package's stand-ins against the package itself, in both versions the UI
 * libraries depend on: the same calls on the same inputs give the same texts, numbers and
 * errors.
 */
import { CHAINS, INPUTS, type Library, outcome, PACKAGES } from '../__fixtures__/colorPackages';
import color from '../colorPackage/v4';

describe.each(PACKAGES)('the stand-in gives what %s gives', (_, standIn, library) => {
  it.each(CHAINS)('for %s over the table of inputs', (__, chain) => {
    for (const input of INPUTS) {
      expect([input, outcome(() => chain(standIn, input))]).toEqual([
        input,
        outcome(() => chain(library, input)),
      ]);
    }
  });
});

describe('the stand-in is called as the package is', () => {
  it('refuses hwb texts, which neither library hands it', () => {
    expect(() => color('hwb(120, 10%, 20%)')).toThrow(
      'Unable to parse color from string: hwb(120, 10%, 20%)',
    );
  });

  it('with and without new, and through the static constructors', () => {
    const Made = color as unknown as new (input: string) => ReturnType<Library>;
    expect(new Made('#102030').string()).toBe('rgb(16, 32, 48)');
    expect(color.rgb(16, 32, 48, 0.5).string()).toBe('rgba(16, 32, 48, 0.5)');
    expect(color.hsl(120, 50, 50).rgb().string()).toBe('rgb(64, 191, 64)');
    expect(String(color('#102030'))).toBe('rgb(16, 32, 48)');
  });

  it('refuses to mix with something that is not a colour', () => {
    expect(() => color('#fff').mix('#000' as never)).toThrow(
      'Argument to "mix" was not a Color instance, but rather an instance of string',
    );
  });
});
