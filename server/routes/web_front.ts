import type {FastifyPluginCallback, FastifyReply} from 'fastify'

/** A page of the web front end: a title and its paragraphs, which are ours (no escaping needed). */
function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title} - 言舟</title>
<style>body{font-family:sans-serif;line-height:1.6;margin:1.5em;color:#333}h1{font-size:1.3em}.sample{color:#a00}</style>
</head>
<body>
${body}
${script}
</body>
</html>
`
}

const SAMPLE = '<p class="sample">本页为开发用的示例页面，内容仅作演示，不是正式条款。</p>'

// The web front end routes by the address's hash; this stand-in shows which route it was given.
const home = page(
  '言舟网页',
  '<p>言舟网页</p>\n<p id="route"></p>',
  `<script>
function show() { document.getElementById('route').textContent = decodeURIComponent(location.hash) }
show()
addEventListener('hashchange', show)
</script>`,
)

/** The pages the fixtures and the app link to, by path. */
const pages: Record<string, string> = {
  '/privacy.html': page(
    '隐私条款',
    `<h1>隐私条款（示例）</h1>
${SAMPLE}
<p>言舟重视你的个人信息。本条款说明我们收集哪些信息、如何使用以及你拥有的权利。</p>
<h2>我们收集的信息</h2>
<p>注册时的手机号码、你设置的昵称、头像和地区，以及你在学习中上传的录音和在社区发布的内容。</p>
<h2>信息的使用</h2>
<p>这些信息只用于提供学习服务：为你的录音评分、记录学习进度、显示你在社区发布的内容。</p>
<h2>你的权利</h2>
<p>你可以在"我的"页面修改资料，或联系客服删除账号和相关数据。</p>`,
  ),
  '/help.html': page(
    '帮助中心',
    `<h1>帮助中心（示例）</h1>
${SAMPLE}
<p>在首页点击"开始学习"，跟读每一条内容并录音，系统会给出评分。</p>
<p>录音没有声音时，请检查麦克风权限；忘记密码时，请在登录页选择"忘记密码"。</p>`,
  ),
  '/coin.html': page(
    '积分说明',
    `<h1>积分说明（示例）</h1>
${SAMPLE}
<p>每日签到、完成今日学习和分享学习成果都可以获得积分，积分可以在积分商城兑换礼品。</p>
<p>每项任务每天的奖励次数有上限，中断签到后连续天数从1重新计算。</p>`,
  ),
  '/invite.html': page(
    '活动说明',
    `<h1>邀请活动说明（示例）</h1>
${SAMPLE}
<p>把邀请页面分享给好友，好友用手机号注册成功后，双方都可以获得积分。同一手机号只计算一次邀请。</p>`,
  ),
  '/download.html': page(
    '下载言舟',
    `<h1>下载言舟（示例）</h1>
${SAMPLE}
<p>正式版本的下载地址由发布渠道提供；开发时请用 npm start 在浏览器中打开应用。</p>`,
  ),
}

const notFound = page(
  '页面不存在',
  `<h1>页面不存在</h1>
<p>你要打开的页面不存在或已被移除。</p>
<p><a href="/">返回言舟网页</a></p>`,
)

const html = (reply: FastifyReply, text: string) =>
  reply.type('text/html; charset=utf-8').send(text)

/**
 * The web front end that the app's web views and the fixtures' links open: its root, the pages
 * above, and a Chinese "not found" page for any path outside the API that nothing serves.
 */
const webFront: FastifyPluginCallback = (app, _opts, done) => {
  app.get('/', (_req, reply) => html(reply, home))
  for (const [path, text] of Object.entries(pages)) {
    app.get(path, (_req, reply) => html(reply, text))
  }
  app.setNotFoundHandler((_req, reply) => html(reply.code(404), notFound))
  done()
}

export default webFront
