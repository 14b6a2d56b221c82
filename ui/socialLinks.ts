/**
 * The chain's five social pages and its mail address, as the home screen's
 * foot and the contact screen show them: the same six links, labels and
 * icons, in one order. Each screen gives its own mail subject.
 */
import type { Settings } from '@/config';
import type { MaterialCommunityIconName } from './icons';
import { SOCIAL } from './strings';

export type SocialKey = 'instagram' | 'twitter' | 'facebook' | 'youtube' | 'linkedin' | 'mail';

export interface SocialLink {
  key: SocialKey;
  label: string;
  url: string;
}

export type SocialSettings = Pick<
  Settings,
  'instagramPageAddress' | 'twitterPageAddress' | 'facebookPageAddress' | 'youtubeChannelAddress' | 'linkedinPageAddress' | 'contactEmailAddress'
>;

export const SOCIAL_ICONS: Record<SocialKey, MaterialCommunityIconName> = {
  instagram: 'instagram',
  twitter: 'twitter',
  facebook: 'facebook',
  youtube: 'youtube',
  linkedin: 'linkedin',
  mail: 'email-outline',
};

/** A new mail to `address` with `subject` filled in and an empty body. */
export function mailLink(address: string, subject: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=`;
}

/** The six links in the order shown; the mail link carries `mailSubject`. */
export function socialLinks(cfg: SocialSettings, mailSubject: string): SocialLink[] {
  return [
    { key: 'instagram', label: SOCIAL.instagram, url: cfg.instagramPageAddress },
    { key: 'twitter', label: SOCIAL.twitter, url: cfg.twitterPageAddress },
    { key: 'facebook', label: SOCIAL.facebook, url: cfg.facebookPageAddress },
    { key: 'youtube', label: SOCIAL.youtube, url: cfg.youtubeChannelAddress },
    { key: 'linkedin', label: SOCIAL.linkedin, url: cfg.linkedinPageAddress },
    { key: 'mail', label: SOCIAL.mail, url: mailLink(cfg.contactEmailAddress, mailSubject) },
  ];
}
