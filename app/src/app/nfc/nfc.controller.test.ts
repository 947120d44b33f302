import { phonePlatform, productLanguage } from './nfc.controller';

describe('the reader screen', () => {
  it.each([
    ['pt-BR', 'br'],
    ['pt-PT', 'pt'],
    ['es', 'es'],
    ['en-GB', 'en'],
    ['en-US', 'en'],
    ['de-DE', 'de'],
    ['zh-Hant-TW', 'zh'],
  ])('opens the product page of %s under %s', (tag, language) => {
    expect(productLanguage(tag)).toBe(language);
  });

  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
    ['web', 'other'],
  ])('tells the platform %s as %s', (name, platform) => {
    expect(phonePlatform(name)).toBe(platform);
  });
});
