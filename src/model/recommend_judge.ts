import { any, defineRecord, int, str } from './define_record';

/** An appraiser: the recommended one, or the one an identification order went to. */
export class RecommendJudge extends defineRecord('RecommendJudge', {
  nickname: str,
  avatarSrc: str,
  inviterId: any,
  source: str,
  startAppAt: str,
  /** The appraiser's user id, shown as the appraiser's number. */
  id: int,
  createdAt: str,
  updatedAt: str,
}) {}
