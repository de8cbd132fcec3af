import type { UserType } from '../store/members';

export interface DemoMember {
  id: number;
  name: string;
  usertype: UserType;
  certify_age: number;
  /** Fixed login token, so that tests can start with stored credentials. */
  token: string;
  imei: string;
}

/** Fixed accounts for trying the client by hand and for tests; all share the demo password setting. */
export const DEMO_MEMBERS: readonly DemoMember[] = [
  {
    id: 10001,
    name: 'デモ会員_U+1f600_',
    usertype: '',
    certify_age: 1,
    token: 'demo-token-10001',
    imei: 'demo-imei-10001',
  },
  {
    id: 10002,
    name: '年齢未確認さん',
    usertype: '',
    certify_age: 0,
    token: 'demo-token-10002',
    imei: 'demo-imei-10002',
  },
  {
    id: 10003,
    name: '仮登録さん',
    usertype: 'temp',
    certify_age: 0,
    token: 'demo-token-10003',
    imei: 'demo-imei-10003',
  },
  {
    id: 10004,
    name: '"><img src=x onerror=alert(1)><b>太字</b>',
    usertype: '',
    certify_age: 1,
    token: 'demo-token-10004',
    imei: 'demo-imei-10004',
  },
];

/** Generated members take ids from here up. */
export const FIRST_SEEDED_ID = 20001;
