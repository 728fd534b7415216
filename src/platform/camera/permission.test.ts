import { PermissionsAndroid } from 'react-native';

import { cameraPermission } from './permission';

const RATIONALE = {
  title: 'دسترسی به دوربین',
  message: 'برای اسکن بارکد محصولات نیاز به دسترسی دوربین است.',
  buttonNeutral: 'بعدا',
  buttonNegative: 'لغو',
  buttonPositive: 'تایید',
};

describe('Android camera permission', () => {
  // Restores the real request, so one case's answer cannot carry over into the next.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'blocked'],
  ] as const)('%s → %s, asked with the rationale', async (answer, said) => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(cameraPermission.request(RATIONALE)).resolves.toBe(said);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA, RATIONALE);
  });

  it('passes a failed request on to the caller', async () => {
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
    await expect(cameraPermission.request(RATIONALE)).rejects.toThrow('no activity');
  });
});
