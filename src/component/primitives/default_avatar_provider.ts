// eslint-disable-next-line no-restricted-imports -- a URL: it stands in as the <img> source of avatar photos from the network
import defaultAvatar from '../../assets/images/default_avatar.svg';

/** The picture shown wherever a user has no avatar of their own; one image for the whole run. */
export const defaultAvatarProvider: string = defaultAvatar;
