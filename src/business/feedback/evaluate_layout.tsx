import { BaseLayout } from '../../framework/base/base_layout';
import type { BuildContext } from '../../framework/build_context';
import { CustomScaffold } from '../../utils/custom_scaffold';
import { Colors } from '../../widget/colors';
import { EvaluateViewModel } from './detail/evaluate_view_model';
import { FeedbackTextBox } from './feedback_text_box';
import './feedback.css';

/** The faces of the two answers, in colour while chosen and grey otherwise. */
export const FACES = {
  discontent: { chosen: 'static/images/discontent.png', other: 'static/images/discontent_gray.png' },
  // The grey face's file name holds a blank.
  satisfaction: { chosen: 'static/images/satisfaction.png', other: 'static/images/satisfaction_ gray.png' },
} as const;

const COMMENT_HINT = '您的建议会督促我们做的更好～';
const UNSATISFIED = 0;
const SATISFIED = 1;

/** The two answers of one question, in the order they stand: "不满意", then "满意". */
const ANSWERS = [
  { value: UNSATISFIED, label: '不满意', face: FACES.discontent },
  { value: SATISFIED, label: '满意', face: FACES.satisfaction },
] as const;

/**
 * The rating page "提交反馈" of a completed ticket (`feedbackId`): satisfaction with the result (two
 * faces, the chosen one larger) and a comment, with the handler's attitude and the service's efficiency
 * (two pills each) and a comment, then "提交评价".
 */
export class EvaluateLayout extends BaseLayout<EvaluateViewModel, { feedbackId: number }> {
  override get pageName(): string {
    return 'EvaluateLayout';
  }

  override createViewModel(): EvaluateViewModel {
    return new EvaluateViewModel();
  }

  override buildChild(_context: BuildContext, vm: EvaluateViewModel) {
    return (
      <CustomScaffold title="提交反馈" backgroundColor={Colors.pageGrey}>
        <div className="evaluate-page" data-testid="evaluate-page">
          <div className="evaluate-card">
            <div className="evaluate-card__title">您对处理结果满意吗？</div>
            <div className="feedback-divider" />
            <div className="evaluate-faces" role="radiogroup" aria-label="您对处理结果满意吗？">
              {ANSWERS.map((answer) => (
                <AnswerChoice
                  key={answer.value}
                  answer={answer}
                  chosen={vm.rateResult === answer.value}
                  kind="evaluate-face"
                  testId={`evaluate-result-${answer.value}`}
                  onChoose={(v) => vm.setRateResult(v)}
                />
              ))}
            </div>
            <FeedbackTextBox
              className="feedback-text-box evaluate-comment"
              label="您对处理结果的建议"
              hint={COMMENT_HINT}
              value={vm.detailRemarkController.text}
              onChanged={(text) => (vm.detailRemarkController.text = text)}
              testId="evaluate-result-comment"
            />
          </div>
          <div className="evaluate-card">
            <div className="evaluate-card__title evaluate-card__title--row">
              <span>您对处理人满意吗？</span>
              <span className="evaluate-card__anonymous">已对处理人匿名</span>
            </div>
            <div className="feedback-divider" />
            <PillRow
              label="处理人态度"
              testId="evaluate-attitude"
              value={vm.rateAttitude}
              onChoose={(v) => vm.setRateAttitude(v)}
            />
            <PillRow
              label="服务效率"
              testId="evaluate-efficient"
              value={vm.rateEfficient}
              onChoose={(v) => vm.setRateEfficient(v)}
            />
            <FeedbackTextBox
              className="feedback-text-box evaluate-comment"
              label="您对处理人的建议"
              hint={COMMENT_HINT}
              value={vm.detailRemarkController1.text}
              onChanged={(text) => (vm.detailRemarkController1.text = text)}
              testId="evaluate-handler-comment"
            />
          </div>
          <button
            type="button"
            className="feedback-submit evaluate-submit"
            data-testid="evaluate-submit"
            onClick={() => vm.submit(this.props.feedbackId)}
          >
            提交评价
          </button>
        </div>
      </CustomScaffold>
    );
  }
}

/**
 * One answer: its face and label, coloured and marked while chosen. `kind` is the look: a face over its
 * label (the result, the chosen face larger) or a pill (the questions on the handler).
 */
function AnswerChoice({
  answer,
  chosen,
  kind,
  testId,
  onChoose,
}: {
  answer: (typeof ANSWERS)[number];
  chosen: boolean;
  kind: 'evaluate-face' | 'evaluate-pill';
  testId: string;
  onChoose: (value: number) => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      className={chosen ? `${kind} ${kind}--chosen` : kind}
      data-testid={testId}
      onClick={() => onChoose(answer.value)}
    >
      <img src={chosen ? answer.face.chosen : answer.face.other} alt="" />
      <span>{answer.label}</span>
    </button>
  );
}

/** One question on the handler: its label and, at the right, a pill per answer. */
function PillRow({
  label,
  testId,
  value,
  onChoose,
}: {
  label: string;
  testId: string;
  value: number;
  onChoose: (value: number) => void;
}) {
  return (
    <div className="evaluate-pill-row">
      <span className="evaluate-pill-row__label">{label}</span>
      <div className="evaluate-pills" role="radiogroup" aria-label={label}>
        {ANSWERS.map((answer) => (
          <AnswerChoice
            key={answer.value}
            answer={answer}
            chosen={value === answer.value}
            kind="evaluate-pill"
            testId={`${testId}-${answer.value}`}
            onChoose={onChoose}
          />
        ))}
      </div>
    </div>
  );
}
