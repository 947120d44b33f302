import { initialize } from '@ionic/core/components';
import { initializeIonic } from './ionic-runtime';

describe('Ionic set-up', () => {
  // The set-up reaches into one of Ionic's chunks by name; an update that moves the function
  // must fail here, not leave the app without a mode.
  it('uses the same initialize as the package index', () => {
    expect(initializeIonic).toBe(initialize);
  });
});
