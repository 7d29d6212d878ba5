import vm from 'node:vm';

import { formatDate } from './formatDate';

// Jest hands tests a copy of the environment; only the worker's own process moves the clock's zone.
const workerProcess = vm.runInThisContext('process') as NodeJS.Process;
const originalZone = workerProcess.env.TZ;

function setDeviceZone(zone: string | undefined) {
  if (zone === undefined) delete workerProcess.env.TZ;
  else workerProcess.env.TZ = zone;
}

afterEach(() => setDeviceZone(originalZone));

describe('formatDate', () => {
  it.each([
    // Noon UTC on 5 March is still the 5th in New York and Tokyo, but not late in the evening.
    { zone: 'America/New_York', date: '2025-03-05T12:00:00Z', text: '05 March 2025' },
    { zone: 'Asia/Tokyo', date: '2025-03-05T12:00:00Z', text: '05 March 2025' },
    { zone: 'America/New_York', date: '2025-03-05T02:00:00Z', text: '04 March 2025' },
    { zone: 'Asia/Tokyo', date: '2025-03-05T20:00:00Z', text: '06 March 2025' },
    { zone: 'Pacific/Auckland', date: '2024-12-31T12:00:00Z', text: '01 January 2025' },
  ])('$date in $zone reads $text', ({ zone, date, text }) => {
    setDeviceZone(zone);
    expect(formatDate(date, 'dd MMMM yyyy')).toBe(text);
  });

  it('uses day/month/year by default and takes a Date as it is', () => {
    setDeviceZone('UTC');
    expect(formatDate('2025-07-09T00:00:00Z')).toBe('09/07/2025');
    expect(formatDate(new Date(Date.UTC(2025, 0, 2)))).toBe('02/01/2025');
  });

  it.each([
    { name: 'no date', date: undefined },
    { name: 'null', date: null },
    { name: 'the empty text', date: '' },
    { name: 'text that is not a date', date: 'soon' },
  ])('$name gives the fallback', ({ date }) => {
    expect(formatDate(date)).toBe('');
    expect(formatDate(date, 'dd MMMM yyyy', 'unknown')).toBe('unknown');
  });
});
