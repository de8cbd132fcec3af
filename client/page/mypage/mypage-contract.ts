import { defineContract, element, optional } from '../../contract/contract';

/** What my page reads: the profile block the member's record fills. */
export const MY_PAGE_CONTRACT = defineContract('MyPage', {
  profile: optional('#ProfileDetail', element),
  picture: optional('#ProfImg', element),
  pictureHolder: optional('#ProfImgContainer', element),
  name: optional('#ProfName', element),
  message: optional('#ProfMsg', element),
});
