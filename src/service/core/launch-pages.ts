// The pages a launch chooses between. Free of imports, so the build's preload hint reads the same lists.

export const ENTRY_PAGE = 'pages/public/index'
export const LOGIN_PAGE = 'pages/public/login'

// Where the consent to the privacy policy is kept: a launch without it opens with the consent dialog.
export const CONSENT_AGREED_KEY = 'privacy_policy_agreed'

// Pages a logged-out user must be able to stay on when the app returns to the foreground.
export const LOGGED_OUT_PAGES = [
  'pages/public/login',
  'pages/public/login2',
  'pages/public/register',
  'pages/public/forget',
  'pages/public/privacy_policy',
  'pages/public/privacy-policy',
  'pages/public/privacy_first',
  'pages/public/privacy',
  'pages/public/agreement',
]
