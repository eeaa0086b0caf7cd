import type {FastifyPluginCallback} from 'fastify'

// The web front end routes by the address's hash; this stand-in shows which route it was given.
const page = `<!doctype html>
<html lang="zh">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>言舟</title></head>
<body>
<p>言舟网页</p>
<p id="route"></p>
<script>
function show() { document.getElementById('route').textContent = decodeURIComponent(location.hash) }
show()
addEventListener('hashchange', show)
</script>
</body>
</html>
`

/** The root of the web front end, which the app opens in its web views. */
const webFront: FastifyPluginCallback = (app, _opts, done) => {
  app.get('/', (_req, reply) => reply.type('text/html; charset=utf-8').send(page))
  done()
}

export default webFront
