-- Projects are public once published: rows saved before the publication time was stamped count as
-- published when they were made.
UPDATE `projects` SET `publishedAt` = `createdAt` WHERE `publishedAt` IS NULL;
