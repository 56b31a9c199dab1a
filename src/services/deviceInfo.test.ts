/*
 * Checks, against a mocked `device`, that the collected facts are all strings and that none is
 * kept from one call to the next.
 */
import { device } from '../platform/deviceInfo';
import { getAllDeviceInfo } from './deviceInfo';

describe('getAllDeviceInfo', () => {
  it('gives 19 text facts, with the numbers as decimal digits', async () => {
    // Thirteen digits, still printed by `String` without an exponent or separators.
    jest.mocked(device.getFirstInstallTime).mockResolvedValueOnce(1766491200000);
    jest.mocked(device.getMaxMemory).mockResolvedValueOnce(536870912);
    const info = await getAllDeviceInfo();
    expect(Object.keys(info)).toHaveLength(19);
    expect(Object.values(info).every((value) => typeof value === 'string')).toBe(true);
    expect(info.firstInstallTime).toMatch(/^\d{13}$/);
    expect(info.maxMemory).toBe('536870912');
  });

  it('reads the facts afresh on every call', async () => {
    // Two queued answers tell the calls apart: a remembered result would give "first" twice.
    jest.mocked(device.getUniqueId).mockResolvedValueOnce('first').mockResolvedValueOnce('second');
    expect((await getAllDeviceInfo()).uniqueId).toBe('first');
    expect((await getAllDeviceInfo()).uniqueId).toBe('second');
  });
});
