/**
 * Holds the English welcome texts; as const keeps them read-only literals, and the Spanish and
 * Portuguese objects are typed against this one.
 */
export const en = {
  WELCOME_SKIPE_INTRO: 'Skip Intro',
  WELCOME_PREVIOUS_SLIDE: 'Previous Slide',
  WELCOME_NEXT: 'Next',
  WELCOME_GO_TO_MORVANE: 'Go to Morvane',
  WELCOME_WELCOME_TO_MORVANE_MESSAGE1: 'Welcome to the Morvane Global Productivity app!',
  WELCOME_WELCOME_TO_MORVANE_MESSAGE2: 'Here you can create, share and compile your artworks.',
  WELCOME_WELCOME_TO_MORVANE_MESSAGE3: 'Share everything in one place, with all the security of the cloud.',
} as const;
