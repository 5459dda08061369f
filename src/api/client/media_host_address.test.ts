/*
 * Checks which server paths `mediaHostAddress` resolves to an address on the media host and which
 * it answers with null. One table holds the accepted paths, another the refused ones, and the last
 * tests vary the media host itself.
 */
import { describe, expect, it } from 'vitest';
import { mediaHostAddress } from './media_host_address';

const host = 'https://media.example.com';

describe('mediaHostAddress', () => {
  it.each([
    ['/media/shares/ab12.zip', 'https://media.example.com/media/shares/ab12.zip'],
    ['media/news/1.jpg', 'https://media.example.com/media/news/1.jpg'],
    ['/a b/ü.pdf?x=1#p', 'https://media.example.com/a%20b/%C3%BC.pdf?x=1#p'],
    ['https://media.example.com/x', 'https://media.example.com/x'],
    // Glued to the host this would name the user "media.example.com" at another host.
    ['@evil.example/x', 'https://media.example.com/@evil.example/x'],
    ['', 'https://media.example.com/'],
  ])('resolves %j on the media host', (serverPath, expected) => {
    expect(mediaHostAddress(host, serverPath)).toBe(expected);
  });

  // Refusals come from a different origin (host, port or scheme), a scheme other than http(s), or
  // text that does not parse, like the unclosed bracket. Backslashes count as slashes in http(s)
  // URLs.
  it.each([
    ['//evil.example/x'],
    ['\\\\evil.example/x'],
    ['https://evil.example/x'],
    ['http://media.example.com/x'],
    ['https://media.example.com:8443/x'],
    ['https://user@evil.example/x'],
    ['javascript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['file:///etc/passwd'],
    ['http://[::1'],
  ])('refuses %j, which leads off the media host', (serverPath) => {
    expect(mediaHostAddress(host, serverPath)).toBeNull();
  });

  it('keeps the port and scheme of a plain-http media host', () => {
    expect(mediaHostAddress('http://127.0.0.1:4302', '/media/x.png')).toBe(
      'http://127.0.0.1:4302/media/x.png',
    );
    expect(mediaHostAddress('http://127.0.0.1:4302', '//127.0.0.1:4303/x')).toBeNull();
  });

  it('refuses everything when the media host itself is no address', () => {
    // Without a scheme the host does not parse, and the caught error becomes null.
    expect(mediaHostAddress('media.example.com', '/x')).toBeNull();
  });
});
