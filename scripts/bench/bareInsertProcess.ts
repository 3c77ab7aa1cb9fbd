// The honest limit of an HTTP write in one process: a bare node:http server that parses the same
// JSON body and runs the same INSERT through a mysql2 pool, with no framework, context or checks.
import http from "node:http";
import mysql from "mysql2/promise";

const pool = mysql.createPool({ uri: process.env.DATABASE_URL, connectionLimit: 20, timezone: "Z" });
const SQL =
  "INSERT INTO contact_submissions (name, email, service, message, status) VALUES (?, ?, ?, ?, 'new')";

const server = http.createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on("data", (c: Buffer) => chunks.push(c));
  req.on("end", () => {
    const { json } = JSON.parse(Buffer.concat(chunks).toString("utf8")) as {
      json: { name: string; email: string; service: string; message: string };
    };
    pool.query(SQL, [json.name, json.email, json.service, json.message]).then(
      () => {
        res.writeHead(200, { "content-type": "application/json" });
        res.end('{"result":{"data":{"json":null}}}');
      },
      () => {
        res.writeHead(500);
        res.end();
      },
    );
  });
});
server.listen(Number(process.env.PORT), () =>
  console.log(`Bare server on http://localhost:${process.env.PORT}/`),
);
process.on("SIGTERM", () => server.close(() => void pool.end().then(() => process.exit(0))));
