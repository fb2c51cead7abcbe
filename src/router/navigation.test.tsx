/*
 * Exercises page opening through the running app, and the mapping between routes and web
 * addresses. The first group mounts the app and watches its stack through navigationRef, which is
 * module state, so the early pushes must come before renderApp. The second group mounts nothing:
 * it writes route arguments into an address, reads them back against the route table, and lists
 * what must be refused.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '../../test/render_app';
import { WQPUSH } from '../config/config';
import { addressOf, routeOfAddress } from './addresses';
import { addressOfElement, navigationRef, pushNamed } from './navigation';
import { EnterpriseDetailPage, MajiaTendaroInfoDetail, SearchPage, WebPage } from './pages';
import { Router } from './router_manager';

const STORED = { haveLoaded: true, agreeProxy: true };

/**
 * Gives screen names from the bottom of the stack up, so a named route also shows as 'page'; with
 * no navigation state yet the list is empty.
 */
function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

describe('pushes before the navigator is ready', () => {
  test('wait for it and then open in the order they were asked for', async () => {
    const backs: unknown[] = [];
    // As a notification tapped at a cold start does: nothing is mounted yet.
    expect(navigationRef.isReady()).toBe(false);
    expect(() =>
      WQPUSH(null, <Text>第一页</Text>, { backBlock: (result) => backs.push(result) }),
    ).not.toThrow();
    // The name is looked up right away and only the push waits, so an unknown name would throw
    // here.
    expect(() => pushNamed(null, '/enterprise/detail', 'E7')).not.toThrow();

    await renderApp(STORED);
    expect(await screen.findByText('企业详情')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['/', 'page', 'page']);

    act(() => navigationRef.goBack());
    expect(await screen.findByText('第一页')).toBeOnTheScreen();
    act(() => navigationRef.goBack());
    expect(stackNames()).toEqual(['/']);
    // Nothing gave the page a result, so finishPage passes null; the second page had no callback,
    // hence one entry.
    expect(backs).toEqual([null]);
  });

  test('a push once the app is up opens at once', async () => {
    await renderApp(STORED);
    act(() => WQPUSH(null, <Text>马上打开</Text>));
    expect(screen.getByText('马上打开')).toBeOnTheScreen();
  });
});

describe('web addresses of pages', () => {
  const known = (name: string) => Router.generateRoute({ name, arguments: {} }) !== null;

  // A string becomes one encoded path segment (the slash in 'a/b c?' turns into %2F), while a map
  // becomes a query, where a space is written as +.
  test.each([
    ['/tendaroDetail', '1001', '/tendaroDetail/1001'],
    ['/tendaroDetail', 'a/b c?', '/tendaroDetail/a%2Fb%20c%3F'],
    ['/enterprise/detail', '企业1', '/enterprise/detail/%E4%BC%81%E4%B8%9A1'],
    ['/center/feedback', null, '/center/feedback'],
    [
      '/enterprise/person',
      { pId: 'P1', enterpriseId: 'E 2' },
      '/enterprise/person?pId=P1&enterpriseId=E+2',
    ],
    ['/enterprise/tendaroHeZuoList', { id: '1', id2: null }, '/enterprise/tendaroHeZuoList?id=1'],
  ])('%s with %j is at %s and reads back', (name, args, address) => {
    expect(addressOf(name, args)).toBe(address);
    const back = routeOfAddress(address, known);
    expect(back?.name).toBe(name);
    if (args !== null && typeof args === 'object') {
      // Null values never reach the address, so { id: '1', id2: null } must read back as { id: '1'
      // }.
      expect(back?.args).toEqual(Object.fromEntries(Object.entries(args).filter(([, v]) => v)));
    } else {
      expect(back?.args).toEqual(args);
    }
  });

  test.each([
    ['a number', '/tendaroDetail', 12],
    ['a list', '/tendaroDetail', ['1']],
    ['a map with a number', '/enterprise/person', { pId: 5 }],
    ['an empty map', '/enterprise/person', {}],
    ['the start route', '/', null],
  ])('%s cannot be carried in an address', (_case, name, args) => {
    expect(addressOf(name, args)).toBeNull();
  });

  // The last address ends in a cut-off percent escape, which decodeURIComponent rejects by
  // throwing; the expected answer is still null.
  test.each(['/', '/nowhere', '/nowhere/1', '/tendaroDetail/1/2', '/TendaroDetail/1', '/%E0%A4%A'])(
    '%s names no route',
    (address) => {
      expect(routeOfAddress(address, known)).toBeNull();
    },
  );

  test('a page of the table opened by its element gets the address of its route', () => {
    expect(addressOfElement(<MajiaTendaroInfoDetail id="1001" />)).toBe('/tendaroDetail/1001');
    expect(addressOfElement(<EnterpriseDetailPage id={null} />)).toBe('/enterprise/detail');
    // No route opens it, or its route keeps the arguments out of the address.
    expect(addressOfElement(<SearchPage index={0} keyword="道路" />)).toBeUndefined();
    expect(addressOfElement(<WebPage url="http://127.0.0.1/x" title="" />)).toBeUndefined();
    expect(addressOfElement(<Text>页</Text>)).toBeUndefined();
  });
});
