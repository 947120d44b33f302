/*
 * Runs the rule over accepted and refused addresses. Each part of the ending takes two to six
 * letters, so .c and the seven letters of .comcomc both fail, as does a trailing space.
 */
import { isContactEmail } from './contact-email';

describe('the e-mail rule of the contact chooser', () => {
  it.each([
    ['ana@example.com', true],
    ['ana.silva@mail.example.com.br', true],
    ['a_b-c@x.io', true],
    ['ana@example.co.uk', true],
    ['ana@localhost', false],
    ['ana@@example.com', false],
    ['ana..silva@example.com', false],
    ['.ana@example.com', false],
    ['ana@example.c', false],
    ['ana@example.comcomc', false],
    ['ana@-x.com', false],
    ['anã@example.com', false],
    ['ana@example.com ', false],
    ['ana', false],
  ])('%j: %s', (text, matches) => {
    expect(isContactEmail(text)).toBe(matches);
  });
});
