export { Survey, SurveyAnswer, SurveyAnswered, SurveyDetailAnswer, SurveyQuestion, SurveyQuestionAnswer } from './records';
export type { ChartSeries, ResultChart, QuestionType, SurveyAnsweredJson } from './records';
export { chartColorAt, percentOf, seriesOf } from './results';
