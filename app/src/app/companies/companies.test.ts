/*
 * Checks the company list from the request up to the dialog. The first group runs the real service
 * against a mocked HTTP back end; the next two run the real controller over a faked service and
 * faked modals, for loading, opening details and reading again after a leave; the last renders the
 * details dialog itself. The controller loads as soon as it is created, so its tests wait with
 * `settle` before they look at the list.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FakeModals, TEST_API, testWorld } from '../../testing/test-providers';
import { Dialogs } from '../i18n/dialogs';
import { Display } from '../media/display';
import { Modals } from '../start-up/modals';
import { CompaniesController } from './companies.controller';
import { CompaniesService } from './companies.service';
import { COMPANY_DETAILS_MODAL_ID, CompanyDetailsDialog } from './company-details.dialog';
import type { CompanyRecord } from './company-record';

/**
 * GALLERY has a cover and STUDIO has none, which is what the picture cases at the end tell apart.
 */
const GALLERY: CompanyRecord = { id: 'c1', name: 'Galeria Azul', segment: 'GALLERY', cover: 'covers/azul.png', created_at: '2017-03-05T12:00:00.000Z' };
const STUDIO: CompanyRecord = { id: 'c2', name: 'Casa Norte', segment: 'INTERIOR_DESIGNER', created_at: '2019-11-20T08:00:00.000Z' };

/**
 * A timer fires after the promise callbacks already queued, so a load over an instantly answering
 * fake has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('CompaniesService requests', () => {
  let http: HttpTestingController;
  let service: CompaniesService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...testWorld().providers, provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(CompaniesService);
  });

  // Fails a test that sent a request it did not expect.
  afterEach(() => http.verify());

  // Each row holds the case's name, the call, the expected path, the body the back end answers and
  // the value the caller gets. The null row pins the fallback to an empty list, and the id `c/1`
  // pins the encoding of a slash.
  it.each<[string, (s: CompaniesService) => Promise<unknown>, string, CompanyRecord | CompanyRecord[] | null, unknown]>([
    ['getCompanies', (s) => s.getCompanies(), 'companies', [GALLERY], [GALLERY]],
    ['getCompanies with an empty body', (s) => s.getCompanies(), 'companies', null, []],
    ['getCompaniesDetails', (s) => s.getCompaniesDetails('c/1'), 'companies/c%2F1', GALLERY, GALLERY],
  ])('%s', async (_name, send, path, answer, body) => {
    // Not awaited yet: the promise settles once the request below is flushed, so waiting here
    // would hang.
    const result = send(service);
    const request = http.expectOne(TEST_API + path);
    expect(request.request.method).toBe('GET');
    expect(request.request.params.keys()).toEqual([]);
    expect(request.request.body).toBeNull();
    request.flush(answer);
    await expect(result).resolves.toEqual(body);
  });
});

describe('the companies screen', () => {
  let modals: FakeModals;
  let world: ReturnType<typeof testWorld>;

  // Builds the controller over the given answer. Injecting it already starts the load, so
  // `getCompanies` has to be in place before and the list is still empty on return.
  function create(getCompanies: () => Promise<CompanyRecord[]>): CompaniesController {
    modals = new FakeModals();
    world = testWorld();
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        CompaniesController,
        { provide: CompaniesService, useValue: { getCompanies: vi.fn(getCompanies) } },
        { provide: Modals, useValue: modals },
      ],
    });
    return TestBed.inject(CompaniesController);
  }

  it('lists the companies in the order received, each with its segment text', async () => {
    const ctrl = create(async () => [
      STUDIO,
      GALLERY,
      { id: 'c3', name: 'Fundição', segment: 'FOUNDRY' },
      { id: 'c4', name: 'No segment' },
    ]);
    await settle();
    expect(ctrl.companies().map((entry) => [entry.company.name, entry.segment])).toEqual([
      ['Casa Norte', 'Interior Designer'],
      ['Galeria Azul', 'Gallery'],
      // A code without a key of its own shows the composed key.
      ['Fundição', 'COMPANY_SEGMENT_FOUNDRY'],
      ['No segment', ''],
    ]);
  });

  // A failed read and an empty one end alike: the controller swallows the rejection, and the
  // signal keeps its initial empty list.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['has no companies', async () => []],
  ])('shows an empty list and no message when the call %s', async (_case, getCompanies) => {
    const ctrl = create(getCompanies);
    await settle();
    expect(ctrl.companies()).toEqual([]);
    // The cast reaches the fake's record of alerts, which the real type does not declare.
    expect((TestBed.inject(Dialogs) as unknown as typeof world.dialogs).alerts).toEqual([]);
  });

  it('opens the details of each tapped company in turn', async () => {
    const ctrl = create(async () => [GALLERY, STUDIO]);
    await settle();
    // `openDetails` returns nothing to wait for; the dialog's result is handled later, in a
    // callback of its own.
    await ctrl.openDetails(GALLERY);
    await ctrl.openDetails(STUDIO);
    expect(modals.shown).toEqual([
      { component: CompanyDetailsDialog, options: { id: COMPANY_DETAILS_MODAL_ID, componentProps: { company: GALLERY } } },
      { component: CompanyDetailsDialog, options: { id: COMPANY_DETAILS_MODAL_ID, componentProps: { company: STUDIO } } },
    ]);
  });
});

describe('leaving a company from its details', () => {
  it('lists the companies again once the dialog closes as left, and not after a plain close', async () => {
    const modals = new FakeModals();
    // The first read gives both companies and later ones STUDIO alone, so a second read shows in
    // the list as well as in the call count.
    const getCompanies = vi.fn().mockResolvedValueOnce([GALLERY, STUDIO]).mockResolvedValue([STUDIO]);
    TestBed.configureTestingModule({
      providers: [...testWorld().providers, CompaniesController, { provide: CompaniesService, useValue: { getCompanies } }, { provide: Modals, useValue: modals }],
    });
    const ctrl = TestBed.inject(CompaniesController);
    await settle();
    ctrl.openDetails(STUDIO);
    await modals.close(COMPANY_DETAILS_MODAL_ID, 'cancel');
    await settle();
    // The one call is the load at creation; closing with "cancel" adds none.
    expect(getCompanies).toHaveBeenCalledTimes(1);
    ctrl.openDetails(GALLERY);
    await modals.close(COMPANY_DETAILS_MODAL_ID, 'saved');
    await settle();
    // "saved" made the controller read again, and the second answer replaced the whole list: c1 is
    // gone, c2 remains.
    expect(ctrl.companies().map((entry) => entry.company.id)).toEqual(['c2']);
  });
});

describe('the company details dialog', () => {
  let modals: FakeModals;

  // Renders the dialog for one company. The input is required, so it is set before the first
  // rendering is awaited. The fixed display of 412 by 860 at ratio 2 makes the picture's address
  // predictable.
  async function show(company: CompanyRecord) {
    modals = new FakeModals();
    TestBed.configureTestingModule({
      providers: [
        ...testWorld().providers,
        { provide: Modals, useValue: modals },
        { provide: Display, useValue: { pixelRatio: 2, width: 412, height: 860 } },
      ],
    });
    const fixture = TestBed.createComponent(CompanyDetailsDialog);
    fixture.componentRef.setInput('company', company);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
    return { fixture, element, text };
  }

  // Pads a day or month to two digits: 3 becomes "03".
  const two = (part: number) => String(part).padStart(2, '0');

  // The expected text is worked out from the local date parts, so the cases hold in whatever zone
  // the tests run. Two hours ahead of Greenwich, the first instant is already 01:30 on 6 March and
  // reads 03/06/2017. The second starts from local parts, where month index 2 is March, so its
  // text can be written out.
  it.each<[string, string, (date: Date) => string]>([
    // Late in the evening in Greenwich: the phone's own day, whatever its zone, is the one shown.
    ['a fixed instant', '2017-03-05T23:30:00.000Z', (d) => `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()}`],
    ['5 March 2017 where the phone is', new Date(2017, 2, 5, 10, 0).toISOString(), () => '03/05/2017'],
  ])('writes the creation day of %s month first', async (_case, createdAt, expected) => {
    const { text } = await show({ ...GALLERY, created_at: createdAt });
    expect(text('.created')).toBe(`Created at ${expected(new Date(createdAt))}`);
  });

  it('shows the name and the segment\'s name, and closes itself', async () => {
    const { element, text } = await show(STUDIO);
    expect(text('ion-title')).toBe('Details');
    expect(text('.name')).toBe('Casa Norte');
    expect(text('.segment')).toBe('Interior Designer');
    (element.querySelector('mv-dialog-header ion-button') as HTMLElement).click();
    // The header's button raises `closed`, and the dialog closes itself by its own id. It passes
    // no role, which is recorded as "cancel", so the list behind is not read again.
    expect(modals.closed).toEqual([{ id: COMPANY_DETAILS_MODAL_ID, role: 'cancel' }]);
  });

  // The cover is min(412, 768) = 412 wide, which at ratio 2 makes 824 device pixels; the address
  // asks for 1024.
  it.each([
    // As wide as the phone's screen, at two device pixels each, on the media host's steps.
    ['a cover', GALLERY, 'https://media.example.test/covers/azul.png?w=1024'],
    ['no cover', STUDIO, undefined],
  ])('shows the picture of a company with %s', async (_case, company, address) => {
    const { element } = await show(company);
    // Without a cover no image is rendered, so the optional chain gives undefined; an image
    // lacking its address would give null and fail the case.
    expect(element.querySelector('img.cover')?.getAttribute('src')).toBe(address);
  });
});
