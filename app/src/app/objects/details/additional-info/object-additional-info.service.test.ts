/*
 * Checks the texts and badge colours given for kinds and visibilities, and the rule that the
 * history holder keeps the entries of one object at a time. Each test gets its services from a
 * freshly configured TestBed.
 */
import { TestBed } from '@angular/core/testing';
import { testWorld } from '../../../../testing/test-providers';
import { AdditionalInfoHistory } from './additional-info-history.store';
import { ObjectAdditionalInfoService } from './object-additional-info.service';

describe('the history texts and holder', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: testWorld().providers }));

  // The last two rows cover no kind at all and an unknown one: both get the empty text and the
  // neutral grey.
  it.each([
    ['ASSEMBLY', 'Assembly', '#0E668E'],
    ['INSCRIPTIONS_AND_SIGNS', 'Inscriptions and signs', '#A85C00'],
    ['VALUE', 'Value', '#75642F'],
    [null, '', '#5F6B7A'],
    ['SOMETHING_ELSE', '', '#5F6B7A'],
  ])('names the kind %s as %j on %s', (kind, text, colour) => {
    const info = TestBed.inject(ObjectAdditionalInfoService);
    expect([info.formatType(kind), info.colourOf(kind)]).toEqual([text, colour]);
  });

  it.each([
    ['ONLY_ME', 'Only me'],
    ['PUBLIC', 'Public'],
    ['COMPANY', 'Company'],
    ['ANYONE', ''],
  ])('names the visibility %s as %j', (visibility, text) => {
    expect(TestBed.inject(ObjectAdditionalInfoService).formatVisibility(visibility)).toBe(text);
  });

  it('never shows another object\'s entries, and puts a new entry at the head of its own', () => {
    const history = TestBed.inject(AdditionalInfoHistory);
    history.set('o1', [{ note: 'old' }]);
    // Asking for another object gives an empty list and leaves the entries of o1 in place, as the
    // next steps show.
    expect(history.entriesOf('o2')).toEqual([]);
    history.putFirst('o1', { note: 'new' });
    expect(history.entriesOf('o1').map((entry) => entry.note)).toEqual(['new', 'old']);
    // Adding to o2 while o1 is held starts a new list instead of joining the old one, so o1 then
    // has no entries.
    history.putFirst('o2', { note: 'first of o2' });
    expect(history.entriesOf('o1')).toEqual([]);
    expect(history.entriesOf('o2').map((entry) => entry.note)).toEqual(['first of o2']);
  });
});
