/*
 * Pins the exact address built for a plain draft, then shows that separators inside the values
 * stay data.
 */
import { describe, expect, it } from 'vitest';
import { mailtoAddress } from './mailto_address';

describe('mailtoAddress', () => {
  it('names the one recipient and the subject, with no copies and no body', () => {
    expect(mailtoAddress({ recipient: 'support@velt-medical.example', subject: 'Support' })).toBe(
      'mailto:support@velt-medical.example?subject=Support',
    );
  });

  it('keeps a recipient or subject from adding fields of its own', () => {
    // The recipient's '?' becomes %3F and the subject's '&' becomes %26, so parsing finds a single
    // field.
    const address = new URL(mailtoAddress({ recipient: 'a@b.example?cc=x@y.example', subject: 'Hi & bcc=z@y.example' }));
    expect([...address.searchParams.keys()]).toEqual(['subject']);
    expect(address.searchParams.get('subject')).toBe('Hi & bcc=z@y.example');
  });
});
