/**
 * The user agreement, paragraph by paragraph. The operator supplies the legal wording: every clause
 * here is a placeholder that keeps the structure and headings until it does.
 */
const placeholder = '（示例条款，正式文本由运营方提供）'

/**
 * Paragraphs stand in reading order, one entry per paragraph, and the clause number is typed into
 * the string itself. Inserting or removing a clause therefore means renumbering the ones after it
 * by hand. Bare headings such as 5.1 or 9 go without the marker; an entry with legal content is
 * joined to it when the module loads, so putting in final wording also means dropping the
 * concatenation on that entry.
 */
export const agreementParagraphs: readonly string[] = [
  '本协议是甲方（言舟应用的运营方）与乙方（使用言舟粤语学习服务的用户）之间就言舟服务所订立的协议。' +
    placeholder,
  '1. 乙方注册或使用本服务，即表示已阅读并同意本协议的全部内容。' + placeholder,
  '1.1 乙方不同意本协议任何内容的，应停止注册或使用本服务。' + placeholder,
  '2. 甲方可根据服务需要修改本协议，修改后的协议在应用内公布后生效。' + placeholder,
  '2.1 乙方在协议修改后继续使用本服务的，视为接受修改后的协议。' + placeholder,
  '3. 甲方向乙方提供粤语学习内容、录音评分、学习记录及社区问答等服务。' + placeholder,
  '3.1 服务的具体内容以甲方实际提供的为准。' + placeholder,
  '3.2 使用本服务所需的设备及网络费用由乙方自行承担。' + placeholder,
  '4. 乙方应使用真实的手机号码注册，并妥善保管账号及密码。' + placeholder,
  '4.1 因乙方保管不善造成的损失，由乙方自行承担。' + placeholder,
  '5 .甲方的权利与义务',
  '5.1 权利',
  '5.1.1 甲方有权对违反本协议的账号采取限制或停止服务等措施。' + placeholder,
  '5.1.2 甲方有权对服务内容进行调整、升级或维护。' + placeholder,
  '5.2 义务',
  '5.2.1 甲方应保障服务的正常运行，及时处理故障。' + placeholder,
  '5.2.2 甲方应依法保护乙方的个人信息。' + placeholder,
  '6.乙方的权利与义务',
  '6.1 权利',
  '6.1.1 乙方有权在本协议范围内使用本服务。' + placeholder,
  '6.1.2 乙方有权对服务提出意见和建议。' + placeholder,
  '6.2 义务',
  '6.2.1 乙方不得利用本服务发布违法或侵害他人权益的内容。' + placeholder,
  '6.2.2 乙方不得干扰或破坏本服务的正常运行。' + placeholder,
  '7. 不可抗力',
  '7.1 因不可抗力导致服务中断的，双方均不承担责任，但应及时通知对方。' + placeholder,
  '8 .争议的解决',
  '8.1 因本协议产生的争议，双方应友好协商解决。' + placeholder,
  '8.2 协商不成的，任何一方可向甲方所在地有管辖权的人民法院提起诉讼。' + placeholder,
  '9. 保密义务',
  '9.1 双方对在履行本协议过程中知悉的对方信息负有保密义务。' + placeholder,
  '9.2 本协议自乙方同意之日起生效。' + placeholder,
]
