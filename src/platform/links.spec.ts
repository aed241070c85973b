/*
 * Checks which inputs safeExternalUrl lets through and which it turns into null, including values
 * that are not strings.
 */
import { safeExternalUrl } from './links';

describe('safeExternalUrl', () => {
  it.each([
    ['https://www.comune.example/albo', 'https://www.comune.example/albo'],
    ['  http://example.com  ', 'http://example.com'],
    ['mailto:urp@comune.example', 'mailto:urp@comune.example'],
    ['tel:+390123456', 'tel:+390123456'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>x</script>', null],
    ['vbscript:msgbox', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///etc/passwd', null],
    ['/relative/path', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j → %j', (input, expected) => {
    expect(safeExternalUrl(input)).toBe(expected);
  });
});
