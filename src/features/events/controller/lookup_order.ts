// Android asks for the permissions before the lookup goes out: a permanent refusal sends the
// user to the settings instead, and the event is never looked up.
export const LOOKUP_DURING_PERMISSION_CHECK = false;
