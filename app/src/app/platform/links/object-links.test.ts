import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AppLinks } from './app-links';
import { FakeAppLinks } from './fake-app-links';
import { ObjectLinks } from './object-links';

@Component({ template: '' })
class Screen {}

describe('object links', () => {
  let links: FakeAppLinks;
  let router: Router;

  beforeEach(async () => {
    links = new FakeAppLinks();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppLinks, useValue: links },
        provideRouter([
          { path: 'login', component: Screen },
          {
            path: 'app/objects/:object_id',
            component: Screen,
            resolve: {
              object: (route: { paramMap: { get(name: string): string | null } }) => {
                if (route.paramMap.get('object_id') === '404') throw new Error('not found');
                return {};
              },
            },
          },
          { path: '**', redirectTo: 'login' },
        ]),
      ],
    });
    router = TestBed.inject(Router);
    await TestBed.inject(ObjectLinks).start();
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('opens a link that came before the start address was resolved once that is done', async () => {
    links.open('global.morvane.app://app/objects/12');
    await router.navigateByUrl('/');
    await settle();
    expect(router.url).toBe('/app/objects/12');
  });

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
    warn.mockRestore();
  });
});
