export { AssessmentAgreement } from './AssessmentAgreement';
export { AssessmentBlock } from './AssessmentBlock';
export { AssessmentIntro } from './AssessmentIntro';
export { AssessmentOutro } from './AssessmentOutro';
