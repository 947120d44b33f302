import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Modals } from './modals';

@Component({ selector: 'mv-plain-dialog', template: '<h1>Plain</h1>' })
class PlainDialog {}

describe('the dialogs', () => {
  let modals: Modals;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false, useSetInputAPI: true })] });
    modals = TestBed.inject(Modals);
  });

  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  const onShow = () => [...document.querySelectorAll('ion-modal')].filter((modal) => !modal.classList.contains('overlay-hidden'));

  it('resolves with how the dialog closed, and what it handed back', async () => {
    const closed = modals.show<string>(PlainDialog, { id: 'plain' });
    await vi.waitFor(() => expect(onShow()).toHaveLength(1));
    await (onShow()[0] as HTMLIonModalElement).dismiss('done', 'saved');
    expect(await closed).toEqual({ role: 'saved', data: 'done' });
  });

  it('closes a named dialog asked to close while it is still on its way', async () => {
    const closed = modals.show(PlainDialog, { id: 'plain' });
    await modals.close('plain');
    expect(await closed).toEqual({ role: 'cancel', data: undefined });
    expect(onShow()).toEqual([]);
  });
});
