/*
 * Checks which components the router builds anew and which it keeps. Two small components log
 * their construction in one shared list, and the tests compare that list after navigating through
 * a parent route marked `keep` and its children.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouteReuseStrategy, RouterOutlet, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { FullReload } from './full-reload';
import { ScreenReuseStrategy } from './screen-reuse-strategy';

/**
 * Filled by the constructors in the order they run. It outlives a test, so `beforeEach` empties it
 * in place.
 */
const built: string[] = [];

@Component({ selector: 'mv-test-shell', imports: [RouterOutlet], template: '<router-outlet />' })
class Shell {
  constructor() {
    built.push('shell');
  }
}

@Component({ selector: 'mv-test-screen', template: 'screen' })
class Screen {
  constructor() {
    built.push('screen');
  }
}

describe('screens are never reused', () => {
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    built.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'app',
            component: Shell,
            data: { keep: true },
            children: [
              { path: 'objects/:id', component: Screen },
              { path: 'main', component: Screen },
            ],
          },
        ]),
        { provide: RouteReuseStrategy, useExisting: ScreenReuseStrategy },
      ],
    });
    harness = await RouterTestingHarness.create();
  });

  it('builds the screen at every entry and keeps the shell between its screens', async () => {
    await harness.navigateByUrl('/app/objects/1');
    await harness.navigateByUrl('/app/objects/2');
    await harness.navigateByUrl('/app/main');
    // The first two addresses share one route and differ only in `id`, so the second 'screen'
    // proves that the strategy refuses reuse.
    expect(built).toEqual(['shell', 'screen', 'screen', 'screen']);
  });

  it('rebuilds the shell too on a full reload, also to the same address', async () => {
    await harness.navigateByUrl('/app/main');
    await TestBed.inject(FullReload).goTo('/app/main');
    harness.detectChanges();
    await harness.fixture.whenStable();
    expect(built).toEqual(['shell', 'screen', 'shell', 'screen']);
    // An ordinary navigation after the reload adds one screen and no shell, so the rebuild lasted
    // for a single navigation.
    await harness.navigateByUrl('/app/objects/3');
    expect(built).toEqual(['shell', 'screen', 'shell', 'screen', 'screen']);
  });
});
