-- Before one row per pair is enforced, keep for each submission and client its active grant (the
-- oldest when several are active), else its oldest revoked one.
DELETE p FROM `work_access_permissions` p
JOIN `work_access_permissions` k
  ON k.`workSubmissionId` = p.`workSubmissionId` AND k.`clientId` = p.`clientId`
  AND ((k.`revokedAt` IS NULL AND p.`revokedAt` IS NOT NULL)
    OR ((k.`revokedAt` IS NULL) = (p.`revokedAt` IS NULL) AND k.`id` < p.`id`));
