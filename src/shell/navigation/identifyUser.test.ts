import { marketing } from '../../platform/marketing';
import { mobileAnalytics } from '../../platform/mobileAnalytics';
import { ampli, runBackgroundTasks } from '../analytics';
import { identifyUser } from './identifyUser';

jest.mock('../analytics', () => ({
  ampli: { identify: jest.fn() },
  runBackgroundTasks: jest.fn(async () => {}),
}));

const me = { id: 'user-1', email: 'reader@orbo.test', salesforceContactId: 'sf-9' };
const steps: string[] = [];
const setSplitIoUserId = jest.fn(async (id: string) => void steps.push(`flags ${id}`));

beforeEach(() => {
  steps.length = 0;
  jest
    .spyOn(marketing, 'setContactKey')
    .mockImplementation((key) => void steps.push(`marketing ${key}`));
  jest.spyOn(mobileAnalytics, 'getAppInstanceId').mockImplementation(async () => {
    steps.push('instance id');
    return 'fid-123';
  });
  jest.mocked(ampli.identify).mockImplementation(() => {
    steps.push('identify');
    return { promise: Promise.resolve() };
  });
  jest.mocked(runBackgroundTasks).mockImplementation(async () => void steps.push('replay'));
});

describe('identifyUser', () => {
  it('re-keys flags, gives marketing the contact key, identifies, then replays the queue', async () => {
    await identifyUser(me, setSplitIoUserId, 'android');
    expect(steps).toEqual(['flags user-1', 'marketing sf-9', 'instance id', 'identify', 'replay']);
  });

  it.each([
    ['ios', 'comics_ios_firebase_instance_id'],
    ['android', 'comics_android_firebase_instance_id'],
    ['web', 'comics_android_firebase_instance_id'],
  ])('on %s names the app-instance id %s', async (os, property) => {
    await identifyUser(me, setSplitIoUserId, os);
    const [userId, properties] = jest.mocked(ampli.identify).mock.calls[0]!;
    expect(userId).toBe('user-1');
    expect(Object.entries(properties ?? {})).toEqual([
      ['email', 'reader@orbo.test'],
      ['comics_mobile_version', '1.3.2'],
      [property, 'fid-123'],
    ]);
  });

  it('identifies with only email and version without an app-instance id', async () => {
    jest.spyOn(mobileAnalytics, 'getAppInstanceId').mockResolvedValue(null);
    await identifyUser(me, setSplitIoUserId, 'ios');
    expect(ampli.identify).toHaveBeenCalledWith('user-1', {
      email: 'reader@orbo.test',
      comics_mobile_version: '1.3.2',
    });
  });

  it('identifies and replays when the marketing client throws', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(marketing, 'setContactKey').mockImplementation(() => {
      throw new Error('no marketing module');
    });
    await identifyUser(me, setSplitIoUserId, 'android');
    expect(steps).toEqual(['flags user-1', 'instance id', 'identify', 'replay']);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('contact key'), expect.any(Error));
  });

  it('uses the user id as contact key when there is no Salesforce contact id', async () => {
    await identifyUser({ ...me, salesforceContactId: null }, setSplitIoUserId, 'ios');
    expect(marketing.setContactKey).toHaveBeenCalledWith('user-1');
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no firebase'))],
    [
      'throws',
      () => {
        throw new Error('no firebase');
      },
    ],
  ])(
    'identifies without an id and replays when asking for the app-instance id %s',
    async (_, ask) => {
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      jest.spyOn(mobileAnalytics, 'getAppInstanceId').mockImplementation(ask);
      await identifyUser(me, setSplitIoUserId, 'ios');
      expect(ampli.identify).toHaveBeenCalledWith('user-1', {
        email: 'reader@orbo.test',
        comics_mobile_version: '1.3.2',
      });
      expect(runBackgroundTasks).toHaveBeenCalled();
      expect(error).toHaveBeenCalledWith(
        expect.stringContaining('app-instance id'),
        expect.objectContaining({ message: 'no firebase' }),
      );
    },
  );
});
