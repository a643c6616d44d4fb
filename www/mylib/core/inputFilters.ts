// Filters of number fields, run on the whole field text after every input.

/**
 * Filter of the height and weight fields, run on the whole field text after every input: digits and at most
 * one "." with at most one decimal. Any other character is removed wherever it stands, also after the "."
 * (a pasted text is brought into that form in one go).
 */
export function mpCheckOniputNumber(text: string | null | undefined): string {
  let result = (text ?? '').replace(/[^0-9.]/g, '');
  for (;;) {
    const dots = result.split('.').length - 1;
    const tooManyDots = dots >= 2;
    const tooManyDecimals = dots === 1 && result.length - result.indexOf('.') - 1 > 1;
    if (!tooManyDots && !tooManyDecimals) return result;
    result = result.slice(0, -1);
  }
}

/**
 * The first run of characters that are not digits removed (only the first: a later one stays), then the
 * text cut to the given length. Run after every input, it takes out what was just typed.
 */
export function mpCheckOninputNumber2(text: string | null | undefined, maxLength: number): string {
  return (text ?? '').replace(/[^0-9]+/, '').slice(0, maxLength);
}
