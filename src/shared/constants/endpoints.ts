// Paths below the service's base address.
export const endpoints = {
  login: 'login',
  register: 'register',
  verifyOtp: 'otp/verify',
  resetPasswordOtp: 'resetPassword/otp',
  resetPassword: 'reset_password',
  googleWithToken: 'google-with-token',
  facebookWithToken: 'facebook-with-token',
  appleWithToken: 'apple-with-token-mob',
  autoLogin: 'autoLogin',
  deleteMyAccount: 'delete_my_account',
  chatHistory: (refId: string) => `get_chat_history/${refId}`,
  deleteChat: (refId: string) => `chat/delete/${refId}`,
  generateImages: 'sinkin-dream-shaper',
  imageHistory: 'textGeneration/getImageHistory',
  updateUser: 'auth/updateUser',
} as const;
