/**
 * Connection kinds the app distinguishes; the platform's 'cellular' arrives as 'mobile'.
 */
export type ConnectionKind =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';
