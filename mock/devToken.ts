/** Development sign-in: the token the lab and the browser journeys hand to screens as a signed-in pupil. */
export const DEV_TOKEN = 'Bearer dev-pupil-token'
