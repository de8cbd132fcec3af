import { described, type CheckedContract, type Purposes } from '../../contract/described';
import { MY_PAGE_CONTRACT } from './mypage-contract';

export const MY_PAGE_PURPOSES: Purposes<typeof MY_PAGE_CONTRACT> = {
  profile: 'the profile block; the picture is looked for inside it',
  picture: 'an img: its source becomes the member’s picture (UserImgPath)',
  pictureHolder: 'receives a new #ProfImg when the profile block has none',
  name: 'the member’s name, as text',
  message: 'the member’s board message, as text',
};

export const MYPAGE_CONTRACTS: readonly CheckedContract[] = [
  { contract: described(MY_PAGE_CONTRACT, MY_PAGE_PURPOSES), pages: ['apl_mypage'] },
];
