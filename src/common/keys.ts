/** Preference key of the signed-in user's id (decimal text, "0" when nobody is loaded). */
export const kUserId = 'kUserId';
