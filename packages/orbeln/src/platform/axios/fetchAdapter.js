// axios's fetch adapter, as the web bundle has it: never chosen, so not shipped. The member API
// client takes axios's default adapter list, in which XMLHttpRequest (browsers, React Native)
// comes before fetch, and wraps the adapter it gets. Reported as "not supported by the
// environment", as axios does where fetch is missing, so asking for "fetch" by name fails with
// axios's own message. Replaces the library's file in the bundle only (see metroAlias.js).
export const isFetchAdapter = () => false;

export const getFetch = () => false;

export default false;
