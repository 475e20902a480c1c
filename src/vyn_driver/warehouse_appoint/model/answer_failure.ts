// The warehouse screens' name for the shared rule of a failed answer.
export { toastUnlessTold, UNREADABLE_ANSWER_TEXT } from '../../common/http/answer_failure';
