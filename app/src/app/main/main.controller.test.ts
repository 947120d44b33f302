/*
 * Checks the home tiles' order and what a press on one leads to. Helper create() builds a test
 * world from the given settings and a stub router from the given route names, then hands out the
 * controller made with both. A test presses a tile through open() and looks at what the stub
 * browser or the stub router recorded.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { testWorld } from '../../testing/test-providers';
import { Texts } from '../i18n/texts';
import { HOME_TILES, MainController } from './main.controller';

describe('the home screen tiles', () => {
  function create(settings: Record<string, unknown>, routes: string[]) {
    const world = testWorld({ settings });
    // The route names become children of 'app', the parent that the controller navigates under.
    const router = { config: [{ path: 'app', children: routes.map((path) => ({ path })) }], navigate: vi.fn() };
    TestBed.configureTestingModule({ providers: [...world.providers, MainController, { provide: Router, useValue: router }] });
    return { world, router, ctrl: TestBed.inject(MainController) };
  }

  it('stand in two rows of two, in their order', () => {
    expect(HOME_TILES.map((tile) => tile.text)).toEqual([
      'MAIN_MENU_YOUR_OBJECTS',
      'MAIN_MENU_COMPANIES',
      'MAIN_MENU_PROFILE',
      'MAIN_MENU_HELP',
    ]);
  });

  it('open the help page in the in-app browser with its options', () => {
    const { world, ctrl } = create({ HELP_SITE_URL: 'https://help.example.test/' }, []);
    // The fourth tile has no target, so open() goes to the help site instead of the router.
    ctrl.open(HOME_TILES[3]);
    expect(world.browser.opened).toEqual([
      { url: 'https://help.example.test/', target: '_blank', options: { location: 'yes', clearcache: 'yes', toolbar: 'yes' } },
    ]);
  });

  it('open the built-in guide in the language in use', () => {
    const { world, ctrl } = create({ HELP_SITE_URL: '/guide?lang={lang}' }, []);
    TestBed.inject(Texts).useLanguage('pt');
    ctrl.open(HOME_TILES[3]);
    expect(world.browser.opened.map((opened) => opened.url)).toEqual(['/guide?lang=pt']);
  });

  it('do nothing for help while no help page is set', () => {
    const { world, ctrl } = create({}, []);
    ctrl.open(HOME_TILES[3]);
    expect(world.browser.opened).toEqual([]);
  });

  // The first tile's target, 'collections', is among the routes; the second's, 'companies', is
  // not, so two presses leave one navigation.
  it('go to their screen once it is routed', () => {
    const { router, ctrl } = create({}, ['main', 'collections']);
    ctrl.open(HOME_TILES[0]);
    ctrl.open(HOME_TILES[1]);
    expect(router.navigate.mock.calls).toEqual([[['/app', 'collections']]]);
  });
});
