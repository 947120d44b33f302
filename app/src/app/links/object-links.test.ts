/*
 * Exercises object links from arrival to the final address, using the real router with a small
 * route table and the real sign-in guard. Links enter through a fake source, and the sign-in state
 * is the access token in the lasting store. A link that has to wait for a sign-in is checked in
 * the run store, from which PendingObjectLink resumes it. The id in the address decides whether
 * the object's read succeeds.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { HttpErrorResponse } from '@angular/common/http';
import { testWorld, type TestWorld } from '../../testing/test-providers';
import { signedInGuard } from '../auth/signed-in.guard';
import { LastingStore } from '../session/lasting.store';
import { AppLinks } from '../platform/links/app-links';
import { FakeAppLinks } from '../platform/links/fake-app-links';
import { ObjectLinks } from './object-links';
import { PendingObjectLink } from './pending-object-link';

@Component({ template: '' })
class Screen {}

describe('object links', () => {
  let links: FakeAppLinks;
  let router: Router;
  let world: TestWorld;

  beforeEach(async () => {
    links = new FakeAppLinks();
    // Each test begins signed in; the signed-out ones remove this token themselves.
    world = testWorld({ lasting: { access_token: 'tok' } });
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        { provide: AppLinks, useValue: links },
        provideRouter([
          { path: 'login', component: Screen },
          {
            path: 'app',
            canActivate: [signedInGuard],
            children: [
              { path: 'main', component: Screen },
              {
                path: 'objects/:object_id',
                component: Screen,
                resolve: {
                  // Stands for the read of the object: id 404 fails plainly, 401 fails as an ended
                  // session, and any other id succeeds. A throw here fails the navigation, so the
                  // router stays at its earlier address.
                  object: (route: { paramMap: { get(name: string): string | null } }) => {
                    const id = route.paramMap.get('object_id');
                    if (id === '404') throw new Error('not found');
                    // The token must go before the throw, so that whoever handles the failed
                    // navigation already finds the user signed out.
                    if (id === '401') {
                      // As the interceptor does before the restart.
                      TestBed.inject(LastingStore).remove('access_token');
                      throw new HttpErrorResponse({ status: 401 });
                    }
                    return {};
                  },
                },
              },
            ],
          },
          { path: '**', redirectTo: 'login' },
        ]),
      ],
    });
    router = TestBed.inject(Router);
    // Runs before any navigation, which lets the first test deliver a link while the router has
    // yet to resolve its start address.
    await TestBed.inject(ObjectLinks).start();
  });

  // Opening a link returns nothing to await. A zero timeout runs after the queued promise
  // callbacks, by which time the navigation has ended.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('opens a link that came before the start address was resolved once that is done', async () => {
    // The start address "/" falls through to the login redirect. Ending on the object shows that
    // the link's navigation came after that one and was not replaced by it.
    links.open('global.morvane.app://app/objects/12');
    await router.navigateByUrl('/');
    await settle();
    expect(router.url).toBe('/app/objects/12');
  });

  // One case for each part that must fit: a numeric id, the app's own scheme, and an object route.
  it.each([
    'global.morvane.app://app/objects/abc',
    'https://evil.example/app/objects/12',
    'global.morvane.app://app/login',
  ])('ignores %s', async (link) => {
    await router.navigateByUrl('/login');
    links.open(link);
    await settle();
    expect(router.url).toBe('/login');
  });

  it('stays on the current screen when the linked object cannot be read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await router.navigateByUrl('/login');
    links.open('global.morvane.app://app/objects/404');
    await settle();
    expect(router.url).toBe('/login');
    expect(warn).toHaveBeenCalledOnce();
    // A failed read that leaves the user signed in is dropped, unlike the 401 case below, which is
    // kept for later.
    expect(world.run.getItem('morvane.mvPendingLink')).toBeNull();
    warn.mockRestore();
  });

  describe('while signed out', () => {
    const signOut = () => TestBed.inject(LastingStore).remove('access_token');
    // The order matters: without the token the guard would turn /app/main away, and resume is
    // called only once the home screen is reached.
    const resumeAfterSignIn = async () => {
      TestBed.inject(LastingStore).set('access_token', 'new');
      await router.navigateByUrl('/app/main');
      await TestBed.inject(PendingObjectLink).resume();
    };

    // The second case goes straight to the router and bypasses the link source, so there the
    // address has to be kept on the guard's path.
    it.each([
      { case: 'a link from the phone', arrive: () => links.open('global.morvane.app://app/objects/12') },
      { case: 'an address typed into the browser', arrive: () => void router.navigateByUrl('/app/objects/12') },
    ])('$case leads to the login screen and opens after the sign-in', async ({ arrive }) => {
      await router.navigateByUrl('/login');
      signOut();
      arrive();
      await settle();
      expect(router.url).toBe('/login');

      await resumeAfterSignIn();
      expect(router.url).toBe('/app/objects/12');
      // Once only: the next sign-in lands on the home screen.
      await router.navigateByUrl('/app/main');
      // The first resume used up the kept address, so this one finds nothing and the home screen
      // stays.
      await TestBed.inject(PendingObjectLink).resume();
      expect(router.url).toBe('/app/main');
    });

    it('a link whose read meets a 401 waits through the restart', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await router.navigateByUrl('/app/main');
      links.open('global.morvane.app://app/objects/401');
      await settle();
      // What is kept is the router path, without the link's scheme.
      expect(world.run.getItem('morvane.mvPendingLink')).toBe('/app/objects/401');
      warn.mockRestore();
    });

    it('a link read while signed in is not kept', async () => {
      await router.navigateByUrl('/app/main');
      links.open('global.morvane.app://app/objects/12');
      await settle();
      expect(router.url).toBe('/app/objects/12');
      expect(world.run.getItem('morvane.mvPendingLink')).toBeNull();
    });

    // The second address does match the objects/:object_id route, so the route pattern alone does
    // not decide what is kept; the id has to be numeric too.
    it.each(['/app/main', '/app/objects/abc'])('the guard keeps no other address (%s)', async (address) => {
      signOut();
      await router.navigateByUrl(address);
      expect(router.url).toBe('/login');
      expect(world.run.getItem('morvane.mvPendingLink')).toBeNull();
    });

    // These values are written straight into the store, so resume has to check what it reads. The
    // second one begins like a valid object route, which means the whole value must match, not
    // just its start. A refused value is removed as well.
    it.each(['https://evil.example/app/objects/12', '/app/objects/12/../../login', 'javascript:alert(1)'])(
      'a stored value that is no object route (%s) opens nothing',
      async (stored) => {
        world.run.setItem('morvane.mvPendingLink', stored);
        await resumeAfterSignIn();
        expect(router.url).toBe('/app/main');
        expect(world.run.getItem('morvane.mvPendingLink')).toBeNull();
      },
    );
  });
});
