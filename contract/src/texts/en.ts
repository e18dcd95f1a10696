/**
 * The English texts, keyed by meaning. These are the texts the app and the service have always
 * shown, word for word: change one only where the product's wording itself changes. Interpolated
 * values are written `{{name}}`.
 */
export const en = {
  common: {
    cancel: 'Cancel',
    ok: 'OK',
  },
  language: {
    title: 'Language',
    en: 'English',
    ar: 'العربية',
    restart: 'Close and open the app again to see it laid out in this language',
  },
  account: {
    email: 'Email',
    password: 'Password',
    name: 'Name',
    mobile: 'Mobile',
    confirmPassword: 'Confirm Password',
    login: 'Login',
    fieldsMissing: 'Some fields are missing!',
    signUpLine: "Don't have an account? <signup>Sign up</signup> now",
    forgotPassword: 'Forgot your password ?',
    emailEmpty: 'Email is empty!',
    sendEmail: 'Send Email',
    allFieldsRequired: 'All fields are required, please fill the empty field',
    chooseCompany: 'Choose Company',
    createAccount: 'Create account',
  },
  validation: {
    email: 'Email is not correct',
    passwordTooShort: 'Password is too short',
    password: 'Password is incorrect',
    confirmation: 'Password and confirmation must match',
    mobile: 'Mobile is incorrect',
    passwordRule: '8 to 20 letters, digits or the signs _ # @ -',
  },
  refusal: {
    signInAgain: 'Please sign in again',
    wrongSignIn: 'Email or password is not correct',
    tooManyFailures: 'Too many failed sign-ins, please try again in an hour',
    signInSlowed: 'Too many failed sign-ins on this account, please try again in a minute',
    notAdmin: 'Only administrators can do this',
    notYours: 'You can only do this for your own account',
    userRequired: 'User is required',
    userNotFound: 'This user does not exist',
    busy: 'The service is busy, please try again',
    tooManyRequests: 'Too many requests, please try again in a minute',
    requestNotValid: 'The request is not valid',
    somethingWentWrong: 'Something went wrong, please try again',
    bodyNotJson: 'The request body is not valid JSON',
    bodyMustBeJson: 'The request body must be JSON',
    bodyNotComplete: 'The request body is not complete',
    bodyTooLarge: 'The request body is too large',
    characterNotAllowed: 'The request holds a character that is not allowed',
    titleAndDescription: 'Please write a title and a description',
    blockStatusRequired: 'Block status is required',
  },
  reply: {
    signedIn: 'Signed in successfully',
    accountCreated: 'Your account is created, you can sign in now',
    signedOut: 'Signed out successfully',
    accountDeleted: 'Your account is deleted',
    sentToAllUsers: 'Notification is sent to all users',
    notificationsSetUp: 'Notifications are set up',
    codeSent: 'A code is sent to your phone number',
    phoneVerified: 'Your phone number is verified',
    userBlocked: 'User is blocked',
    userUnblocked: 'User is unblocked',
    profileEdited: 'Profile is edited successfully',
  },
} as const;

/** The shape every language's catalogue has: the English keys, each a text. */
export type Catalogue = { readonly [Section in keyof typeof en]: { readonly [Key in keyof (typeof en)[Section]]: string } };
