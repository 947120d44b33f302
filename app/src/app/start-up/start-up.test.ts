/*
 * Tests what happens at start: the steps that wait for the device, the loading indicator driven by
 * events and navigation, and the route table. `testWorld` supplies a fake device that records its
 * calls in order, so the tests can compare whole sequences. Fake timers let them step to the exact
 * millisecond of a delay, and are put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Component } from '@angular/core';
import { testWorld, type TestWorld } from '../../testing/test-providers';
import { DISPLAY_DELAY_MS, LoadingIndicator } from '../http/loading-indicator';
import { AppEvents } from '../events/app-events';
import { Texts } from '../i18n/texts';
import { appRoutes, firstScreen } from '../app.routes';
import { DeviceReady, SPLASH_DELAY_MS } from './device-ready';
import { LoadingListeners, SCREEN_ENTRY_LIMIT_MS } from './loading-listeners';

describe('the device-ready steps', () => {
  let world: TestWorld;

  beforeEach(() => {
    vi.useFakeTimers();
    world = testWorld();
    TestBed.configureTestingModule({ providers: world.providers });
  });
  afterEach(() => vi.useRealTimers());

  it('run in order once the platform is ready, the splash hiding 5000 ms later', async () => {
    world.device.tag = 'pt-BR';
    const done = TestBed.inject(DeviceReady).whenReady();
    // Waiting twice the splash delay before the device is ready shows that no step, nor the splash
    // countdown, starts with the call to `whenReady` itself.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(world.device.calls).toEqual([]);

    world.device.becomeReady();
    await done;
    expect(TestBed.inject(Texts).language()).toBe('pt');
    expect(world.device.calls).toEqual([
      'languageTag',
      'keyboard:accessoryBar',
      'keyboard:scroll',
      'statusBar:default',
      'statusBar:lightContent',
      'statusBar:blackTranslucent',
      'statusBar:blackOpaque',
      'storagePermission',
    ]);
    // One millisecond short of the limit the splash is still up, and the next one hides it: 4999,
    // then 5000.
    await vi.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(world.device.calls).not.toContain('splash:hide');
    await vi.advanceTimersByTimeAsync(1);
    expect(world.device.calls.at(-1)).toBe('splash:hide');
  });

  it('skip the facilities the platform lacks, and choose English for pt_BR', async () => {
    // The underscore matters: `pt-BR` gave Portuguese in the test above, while this form is not
    // recognised and falls to English.
    world.device.tag = 'pt_BR';
    world.device.keyboard = undefined;
    world.device.statusBar = undefined;
    world.device.becomeReady();
    await TestBed.inject(DeviceReady).whenReady();
    expect(world.device.calls).toEqual(['languageTag', 'storagePermission']);
    expect(TestBed.inject(Texts).language()).toBe('en');
  });

  it.each([[false], [new Error('refused')]])(
    'log one warning and show nothing when the storage permission is %s',
    async (permission) => {
      world.device.permission = permission;
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      world.device.becomeReady();
      await TestBed.inject(DeviceReady).whenReady();
      // Comparing the full list of calls also fails on a second warning, not just on a wrong text.
      expect(warn.mock.calls).toEqual([['Camera permission is not turned on']]);
      expect(world.dialogs.alerts).toEqual([]);
      warn.mockRestore();
    },
  );
});

@Component({ template: '' })
class Blank {}

describe('the loading indicator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        ...testWorld().providers,
        provideRouter([
          { path: 'a', component: Blank },
          { path: 'b', component: Blank },
        ]),
      ],
    });
    // Without this the indicator would hear neither the events nor the router.
    TestBed.inject(LoadingListeners).install();
  });
  afterEach(() => vi.useRealTimers());

  it('shows on loading:show without limit and any hide removes it, with no count', async () => {
    const events = TestBed.inject(AppEvents);
    const indicator = TestBed.inject(LoadingIndicator);
    events.emit('loading:show');
    // Two shows against one hide below: a counting indicator would still be visible after it.
    events.emit('loading:show');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(indicator.shown()).toBe(true);
    events.emit('loading:hide');
    expect(indicator.shown()).toBe(false);
  });

  it('shows for at most 3000 ms before a screen is entered, and hides once it is', async () => {
    const indicator = TestBed.inject(LoadingIndicator);
    const router = TestBed.inject(Router);
    const seen: boolean[] = [];
    // Subscribed after `install`, so at each router event the indicator has already reacted when
    // its state is noted here.
    router.events.subscribe(() => seen.push(indicator.shown()));
    await router.navigateByUrl('/a');
    expect(seen).toContain(true);
    expect(indicator.shown()).toBe(false);

    // Navigation to a blank screen ends too soon to reach the limit, so the limit is tested by a
    // direct call: still shown at 2999 ms, gone at 3000.
    indicator.show(SCREEN_ENTRY_LIMIT_MS);
    await vi.advanceTimersByTimeAsync(SCREEN_ENTRY_LIMIT_MS - 1);
    expect(indicator.shown()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(indicator.shown()).toBe(false);
  });

  it('covers the screen only once a wait lasts a moment', async () => {
    const indicator = TestBed.inject(LoadingIndicator);
    indicator.show();
    expect(indicator.displayed()).toBe(false);
    await vi.advanceTimersByTimeAsync(DISPLAY_DELAY_MS);
    expect(indicator.displayed()).toBe(true);
    indicator.hide();
    expect(indicator.displayed()).toBe(false);
    // A show that is hidden at once must also drop its pending display; twice the delay leaves
    // time for a forgotten timer to fire.
    indicator.show();
    indicator.hide();
    await vi.advanceTimersByTimeAsync(DISPLAY_DELAY_MS * 2);
    expect(indicator.displayed()).toBe(false);
  });

  it('is hidden by a screen entry even while a request is open', async () => {
    const indicator = TestBed.inject(LoadingIndicator);
    TestBed.inject(AppEvents).emit('loading:show');
    await TestBed.inject(Router).navigateByUrl('/b');
    expect(indicator.shown()).toBe(false);
  });
});

describe('the route table', () => {
  it('falls back to the welcome screen until the login screen has been shown once', () => {
    expect(firstScreen(false)).toBe('welcome');
    expect(firstScreen(true)).toBe('login');
    const routes = appRoutes('login');
    // The router takes the first route that matches, so the catch-all has to stay last.
    expect(routes.at(-1)).toEqual({ path: '**', redirectTo: 'login' });
    expect(routes.map((route) => route.path)).toEqual(['welcome', 'login', 'register', 'forgot-password', 'app', '**']);
  });
});
