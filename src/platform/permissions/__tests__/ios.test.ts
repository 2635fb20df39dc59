import { permissions } from '../index';

// Jest runs as iOS, where the native variant answers every permission granted.
describe('iOS permissions', () => {
  it('answers every permission granted, for a check and for a request', async () => {
    await expect(permissions.check('android.permission.CAMERA')).resolves.toBe('granted');
    await expect(permissions.request(['camera', 'contacts'])).resolves.toEqual({
      camera: 'granted',
      contacts: 'granted',
    });
  });
});
