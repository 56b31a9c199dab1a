import { REMOTE_CONFIG_DEFAULTS } from '../../constants/remoteConfig';
import { rmc } from '../../services/remoteConfig';

/** The two onboarding videos; the defaults stand while remote configuration cannot be read. */
export function onboardingVideos(): typeof REMOTE_CONFIG_DEFAULTS.video {
  try {
    const { welcome, rate } = rmc.getConfigObject('video').value;
    return {
      welcome: welcome?.uri ? welcome : REMOTE_CONFIG_DEFAULTS.video.welcome,
      rate: rate?.uri ? rate : REMOTE_CONFIG_DEFAULTS.video.rate,
    };
  } catch {
    return REMOTE_CONFIG_DEFAULTS.video;
  }
}
