/*
 * Checks the browser title of a route: a page that drives the receiver names it, Settings and the
 * channel code leave it out, and a route without words falls back to the app name alone.
 */
import { pageTitle } from './pageTitle';

describe('page titles', () => {
  it.each([
    ['WhiteLed', 'Terrace', 'White LED – Terrace – Verandix'],
    ['SetDimmer', 'Terrace', 'Dimmer – Terrace – Verandix'],
    ['MulticolorSelect', 'Terrace', 'Colour – Terrace – Verandix'],
    ['DeviceList', '', 'Home – Verandix'],
    ['Settings', 'Terrace', 'Settings – Verandix'],
    ['otpScreen', 'Terrace', 'Channel code – Verandix'],
    ['NoSuchRoute', 'Terrace', 'Verandix'],
    [undefined, 'Terrace', 'Verandix'],
  ])('%s with the receiver %p is %p', (route, receiver, title) => {
    expect(pageTitle(route, receiver)).toBe(title);
  });
});
