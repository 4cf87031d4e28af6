// The public face of feedback: where its page sits.
export { FEEDBACK_PATH } from './presentation/feedback_path';
